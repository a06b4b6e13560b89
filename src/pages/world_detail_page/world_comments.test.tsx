/*
 * Checks the comment row, the reply row and the time helpers behind them by rendering into a DOM
 * and reading back text, colours and the current route. The two helpers `comment` and `reply` fill
 * in defaults, so each case names only what it varies. Every test starts from the same route and
 * the same frozen date, which is what makes the route and time expectations exact. Taps are judged
 * by where navigation ends up, or by a mock for the avatar.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeModeScope } from '../../common/theme';
import { navigation } from '../../platform/navigation/navigation';
import { blankRoutes } from '#test/screen_seams';
import { createdAt, stampOf } from './comment_row_parts';
import { widgetWorldChildrenComments } from './widget_world_children_comments';
import { widgetWorldComments } from './widget_world_comments';

/**
 * The light theme's colour for a name whose role id is in the `roles` list, which holds just 2101
 * in both helpers.
 */
const OWN = 'rgba(167, 88, 16, 1)';
/**
 * The light theme's colour for names outside that list.
 */
const DIM = 'rgba(0, 0, 0, 0.702)';
/**
 * Long enough, at 260 characters, to show that the rows don't shorten their text.
 */
const LONG = '长'.repeat(260);

beforeEach(() => {
  // The starting route. Tests that expect no navigation compare against this same address.
  blankRoutes('/worldDetail?id=1');
  // Only `Date` is faked; timeouts and other timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December: the clock stands at 2026-12-26 12:00:00 local time.
  vi.setSystemTime(new Date(2026, 11, 26, 12, 0, 0));
});
// Unmounts what the test drew, so the next test's queries can't find old rows, and gives back the
// real clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The scope pins the light theme, on which the two colour constants depend.
 */
const draw = (node: ReactNode) => render(<ThemeModeScope mode="light">{node}</ThemeModeScope>);

/**
 * Renders a comment row and returns the mock that receives avatar taps.
 */
function comment(
  o: Partial<{
    isOc: number | null;
    serial: number | null;
    picture: string;
    roleId: string;
    contents: string;
    time: string | null;
  }> = {},
) {
  // `time` and `serial` are compared with undefined below instead of using `??`, because null is a
  // value that the cases pass on purpose and must reach the row.
  const tapped = vi.fn();
  draw(
    widgetWorldComments(
      o.contents ?? 'hi @12#Tom#',
      o.time === undefined ? '2026-12-26 11:58:30' : o.time,
      '',
      tapped,
      o.isOc ?? 0,
      '云中客',
      o.picture ?? '',
      [{ id: '2101' }],
      o.roleId ?? '2201',
      o.serial === undefined ? 100101 : o.serial,
    ),
  );
  return tapped;
}

/**
 * Renders a reply row sent by "A". With no receiver given it is a reply to the comment; the
 * default ids are 7 for the sender and 9 for the receiver.
 */
function reply(o: {
  receiver?: string | null;
  receiverSerial?: number | null;
  senderSerial?: number | null;
  senderId?: string;
  receiverId?: string;
  picture?: string | null;
  contents?: string;
  time?: string | null;
}) {
  draw(
    widgetWorldChildrenComments(
      o.contents ?? 'ok',
      o.time === undefined ? '2026-12-20 20:05:00' : o.time,
      'A',
      o.picture ?? '',
      o.receiver ?? null,
      o.receiverSerial ?? null,
      o.receiverId ?? '9',
      [{ id: '2101' }],
      o.senderId ?? '7',
      o.senderSerial === undefined ? 1 : o.senderSerial,
    ),
  );
}

describe('widgetWorldComments', () => {
  // The mark and the number exclude each other: only 1 gives the mark, and a null serial leaves
  // the number blank.
  it.each([
    [{ isOc: 1 }, 'oc', ''],
    [{ isOc: 0 }, null, 'NO.100101'],
    [{ isOc: 2 }, null, 'NO.100101'],
    [{ isOc: null }, null, 'NO.100101'],
    [{ isOc: 0, serial: null }, null, ''],
  ])('%j: mark %j, number %j', (o, oc, number) => {
    comment(o);
    expect(screen.queryByTestId('border-text')?.textContent ?? null).toBe(oc);
    expect(document.querySelector('.vsk-world-comment__number')?.textContent ?? '').toBe(number);
  });

  it.each([
    ['2101', OWN],
    ['2201', DIM],
  ])('the commenter %s is drawn in %s', (roleId, color) => {
    comment({ roleId });
    expect(screen.getByText('云中客').style.color).toBe(color);
  });

  it('the time, the avatar tap, the whole text and mention taps by routeName', () => {
    // The id in this mention is "&12". It has to be escaped in the address, hence `%2612` below;
    // unescaped, the ampersand would begin a new query parameter.
    const tapped = comment({ contents: `${LONG} @&12#Tom#` });
    // The default time is 90 seconds before the frozen clock.
    expect(screen.getByText('现在')).toBeTruthy();
    fireEvent.click(document.querySelector('.vsk-world-comment__avatar')!);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('custom-text').textContent).toBe(`${LONG} @Tom`);
    fireEvent.click(screen.getByText('@Tom'));
    expect(navigation.current).toBe('/friendDetail?id=%2612');
  });

  it.each([
    ['', 0],
    ['http://127.0.0.1:9/c.png', 1],
  ])('picture %j shows %i albums', (picture, n) => {
    comment({ picture });
    expect(screen.queryAllByTestId('album').length).toBe(n);
  });
});

describe('widgetWorldChildrenComments', () => {
  // `textContent` joins the spans without spaces, so name, number, colon and text read as
  // "ANO.1：ok".
  it.each([
    [{}, 'ANO.1：ok'],
    [{ senderSerial: null }, 'A：ok'],
  ])('a reply to the comment %j reads %j on one line, its names not tappable', (o, text) => {
    reply(o);
    expect(screen.getByTestId('reply-head').textContent).toBe(text);
    fireEvent.click(screen.getAllByTestId('reply-role')[0]);
    // Still the starting route, so the tap on the name opened nothing.
    expect(navigation.current).toBe('/worldDetail?id=1');
  });

  // Each side's number is left out on its own when its serial is null.
  it.each([
    [{ receiverSerial: null }, 'ANO.1回复B：'],
    [{ receiverSerial: 5, senderSerial: null }, 'A回复BNO.5：'],
    [{ receiverSerial: 5 }, 'ANO.1回复BNO.5：'],
  ])('a reply to a reply %j: first line %j, the text below', (o, head) => {
    reply({ receiver: 'B', ...o });
    expect(screen.getByTestId('reply-head').textContent).toBe(head);
    expect(document.querySelector('.vsk-world-reply__text')?.textContent).toBe('ok');
  });

  // Index 0 is the sender and index 1 the receiver, in the order they are drawn.
  it.each([
    [0, '/friendDetail?id=7'],
    [1, '/friendDetail?id=9'],
  ])('in a reply to a reply, name %i opens %s', (i, route) => {
    reply({ receiver: 'B' });
    fireEvent.click(screen.getAllByTestId('reply-role')[i]);
    expect(navigation.current).toBe(route);
  });

  // Swapping which side holds 2101 shows that each name is coloured by its own id.
  it.each([
    ['2101', '9', OWN, DIM],
    ['7', '2101', DIM, OWN],
  ])('sender %s, receiver %s: colours %s and %s', (senderId, receiverId, a, b) => {
    reply({ receiver: 'B', senderId, receiverId });
    const [s, r] = screen.getAllByTestId('reply-role');
    expect([s.style.color, r.style.color]).toEqual([a, b]);
  });

  it('the text is whole at size 13; the time is written out, now when there is none', () => {
    reply({ contents: LONG, time: null });
    const text = screen.getByText(LONG);
    expect(text.style.fontSize).toBe('13px');
    expect(screen.getByText('2026-12-26 12:00:00')).toBeTruthy();
    // Removes the first row, so that the checks after it can only match the second.
    cleanup();
    reply({});
    expect(screen.getByText('2026-12-20 20:05:00')).toBeTruthy();
    expect(document.querySelector('img[src$="worldDetailMsg.png"]')).toBeTruthy();
  });
});

describe('create times', () => {
  it.each([
    [null, 'now'],
    ['', 'now'],
    ['2026-12-20 20:05:00', '2026-12-20 20:05:00'],
    ['不是时间', '不是时间'],
  ])('%j is shown as %j', (time, shown) => {
    // The same moment as the frozen clock, passed explicitly to `createdAt`, while `stampOf` takes
    // the time from the clock itself.
    const now = new Date(2026, 11, 26, 12, 0, 0).getTime();
    // Null is the unreadable result. Null and empty input are readable and stand for now; only the
    // text that is no time falls through.
    expect(createdAt(time, now) === null ? 'unreadable' : 'read').toBe(
      shown === '不是时间' ? 'unreadable' : 'read',
    );
    expect(stampOf(time)).toBe(shown === 'now' ? '2026-12-26 12:00:00' : shown);
  });
});
