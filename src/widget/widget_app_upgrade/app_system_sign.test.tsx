/*
 * Runs the daily sign-in with its own dependencies: the real card in RootOverlay, the real
 * navigation and a local server for the three sign-in paths. The default replies describe an
 * unsigned day with vitality 40 and a reward of 12, and a test replaces single ones before it
 * calls appSystemSign. It then taps the card and looks at the recorded requests, the navigation
 * entries, the toasts or the stored `signedDay`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSystemSign } from './app_system_sign';
import { rewardChipText, rewardLine, starClipHeight } from './sign_texts';
import { navigation } from '../../platform/navigation/navigation';
import { RootOverlay } from '../../platform/shell/root_overlay';
import {
  memoryPrefs,
  refused,
  startReplyServer,
  blankRoutes,
  type ReplyServer,
} from '#test/screen_seams';

let http: ReplyServer;
const overlay = () => screen.queryByTestId('sign-overlay');

beforeEach(async () => {
  blankRoutes('/find');
  http = await startReplyServer({
    '/trading/sign/signed': { has_sign: 0 },
    '/trading/sign/index': { days: [], vitality_value: 40 },
    '/trading/sign/send': { reward: 12 },
  });
  render(<RootOverlay />);
});
afterEach(async () => {
  // A test may end with the card open. It is closed by its own button before cleanup, after which
  // there would be no button to click.
  if (overlay()) fireEvent.click(screen.getByLabelText('关闭'));
  cleanup();
  await http.close();
});

describe('daily sign-in', () => {
  // First in the file: a picture is built once per page, and other tests build them all.
  it('builds no card picture on a day this device saw signed, and notes the day', async () => {
    // Only Date is faked. Real timers must go on, or waiting for the server's replies could stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the matching note reads "2026-3-14", without leading
    // zeros.
    vi.setSystemTime(new Date(2026, 2, 14, 23, 30));
    const pictures: string[] = [];
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    // The replaced setter only records the address, so no picture is loaded.
    src.mockImplementation((url: string) => void pictures.push(url));
    try {
      // The user (none signed in here) and the local day.
      const prefs = memoryPrefs({ signedDay: '@2026-3-14' });
      http.reply({ '/trading/sign/signed': { has_sign: 1 } });
      await appSystemSign();
      // The reply outlasts a task, in which the first picture would have been set.
      expect(pictures).toEqual([]);
      // The next day asks from the start; the service alone decides, and its answer is noted.
      vi.setSystemTime(new Date(2026, 2, 15, 0, 10));
      await appSystemSign();
      // The service says signed this time too, yet pictures were built, because the note names
      // another day. Just 40 minutes have passed, so the local date decides and not the time
      // elapsed.
      expect(pictures.length).toBeGreaterThan(0);
      expect(prefs.getString('signedDay')).toBe('@2026-3-15');
    } finally {
      // Restored even when an expectation fails, so later tests get the real setter and clock
      // back.
      src.mockRestore();
      vi.useRealTimers();
    }
  });

  it('does nothing more when today is signed', async () => {
    http.reply({ '/trading/sign/signed': { has_sign: 1 } });
    await appSystemSign();
    // The index, which supplies the vitality for the card, is not asked for on a signed day.
    expect(http.calls()).toEqual(['GET /trading/sign/signed']);
    expect(overlay()).toBeNull();
  });

  it.each([0, null])('opens the overlay when has_sign is %s', async (signed) => {
    http.reply({ '/trading/sign/signed': { has_sign: signed } });
    await appSystemSign();
    expect(http.calls()).toEqual(['GET /trading/sign/signed', 'GET /trading/sign/index']);
    expect(overlay()).not.toBeNull();
  });

  it('posts the chosen type and shows the reward sheet on the answer', async () => {
    await appSystemSign();
    fireEvent.click(screen.getByLabelText('灌木丛'));
    // The card itself is no navigation entry, so an overlay on top is the reward sheet. It opens
    // only after the reply, which makes the last recorded request the post.
    await vi.waitFor(() => expect(navigation.entries.at(-1)?.isOverlay).toBe(true));
    const sent = http.requests.at(-1)!;
    expect(sent.url).toBe('/trading/sign/send');
    expect(sent.parts?.map((p) => [p.name, p.data.toString()])).toEqual([['sign_type', '2']]);
  });

  it('notes today signed once the sign-in is accepted', async () => {
    const prefs = memoryPrefs();
    await appSystemSign();
    // Opening the card notes nothing; the day is stored only after the post succeeds.
    expect(prefs.getString('signedDay')).toBeNull();
    fireEvent.click(screen.getByLabelText('灌木丛'));
    await vi.waitFor(() => expect(prefs.getString('signedDay')).not.toBeNull());
  });

  it('opens no sheet when the post is refused', async () => {
    http.reply({ '/trading/sign/send': refused(500, '今日已签到') });
    await appSystemSign();
    fireEvent.click(screen.getByLabelText('草坪'));
    // The toast shows that the refusal has been handled, so the single entry checked next means
    // that no sheet was opened, not that it is still to come.
    await vi.waitFor(() => expect(http.toasts).toEqual(['今日已签到']));
    expect(navigation.entries).toHaveLength(1);
  });

  it('checks again after the rules page closes, and shows the overlay while still unsigned', async () => {
    await appSystemSign();
    fireEvent.click(screen.getByText('查看等级规则'));
    expect(navigation.current).toBe('/signRule');
    // The card is removed as the rules open, so the one found after the pop is a new card from the
    // second check.
    expect(overlay()).toBeNull();
    navigation.pop();
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    expect(http.calls().slice(-2)).toEqual(['GET /trading/sign/signed', 'GET /trading/sign/index']);
  });
});

describe('sign-in texts and star', () => {
  // At vitality 50 the inactive star keeps its upper 30 of 60 points and the active one shows
  // below; from 100 on nothing of it is left.
  it.each([
    [null, 60],
    [0, 60],
    [50, 30],
    [100, 0],
    [120, 0],
  ])('vitality %s leaves %s of the inactive star', (v, h) => {
    expect(starClipHeight(v)).toBe(h);
  });

  it('tells where the dog found the reward', () => {
    expect(rewardLine(1)).toBe('好开心，狗狗在【草坪】嗅闻途中，找到了');
    expect(rewardLine(2)).toBe('好开心，狗狗在【灌木丛】嗅闻途中，找到了');
    // A missing reward is written as 0, and the leading space belongs to the text.
    expect(rewardChipText(null)).toBe(' x 0');
    expect(rewardChipText(8)).toBe(' x 8');
  });
});
