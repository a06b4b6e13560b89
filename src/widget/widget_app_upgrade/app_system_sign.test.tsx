import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSystemSign } from './app_system_sign';
import { rewardChipText, rewardLine, starClipHeight } from './sign_texts';
import { navigation } from '../../platform/navigation/navigation';
import { RootOverlay } from '../../platform/shell/root_overlay';
import { refused, startReplyServer, blankRoutes, type ReplyServer } from '#test/screen_seams';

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
  if (overlay()) fireEvent.click(screen.getByLabelText('关闭'));
  cleanup();
  await http.close();
});

describe('daily sign-in', () => {
  it('does nothing more when today is signed, nor builds the card pictures', async () => {
    const pictures: string[] = [];
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    src.mockImplementation((url: string) => void pictures.push(url));
    http.reply({ '/trading/sign/signed': { has_sign: 1 } });
    await appSystemSign();
    src.mockRestore();
    expect(http.calls()).toEqual(['GET /trading/sign/signed']);
    expect(overlay()).toBeNull();
    // The reply took longer than a task: a picture started with the request was set by now.
    expect(pictures).toEqual([]);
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
    await vi.waitFor(() => expect(navigation.entries.at(-1)?.isOverlay).toBe(true));
    const sent = http.requests.at(-1)!;
    expect(sent.url).toBe('/trading/sign/send');
    expect(sent.parts?.map((p) => [p.name, p.data.toString()])).toEqual([['sign_type', '2']]);
  });

  it('opens no sheet when the post is refused', async () => {
    http.reply({ '/trading/sign/send': refused(500, '今日已签到') });
    await appSystemSign();
    fireEvent.click(screen.getByLabelText('草坪'));
    await vi.waitFor(() => expect(http.toasts).toEqual(['今日已签到']));
    expect(navigation.entries).toHaveLength(1);
  });

  it('checks again after the rules page closes, and shows the overlay while still unsigned', async () => {
    await appSystemSign();
    fireEvent.click(screen.getByText('查看等级规则'));
    expect(navigation.current).toBe('/signRule');
    expect(overlay()).toBeNull();
    navigation.pop();
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    expect(http.calls().slice(-2)).toEqual(['GET /trading/sign/signed', 'GET /trading/sign/index']);
  });
});

describe('sign-in texts and star', () => {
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
    expect(rewardChipText(null)).toBe(' x 0');
    expect(rewardChipText(8)).toBe(' x 8');
  });
});
