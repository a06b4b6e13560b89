/*
 * Renders comment lines with widgetComments and checks their text, colours, taps and long-press
 * sheet through the DOM. Records are built from JSON by a helper with defaults, and another helper
 * draws them in a chosen theme together with the outlet of a test navigation stack, where routes
 * and sheets can be inspected. Callbacks are logged as an action and a comment id. The signed-in
 * user and the clipboard are global, so they are set again before each test, and a test that needs
 * an admin replaces the user before drawing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '../../network/models/current_user_state';
import { ThemeModeScope } from '../../common/theme';
import { m_user, User } from '../../network/models/m_user';
import { setClipboard } from '../../platform/device/clipboard';
import { recordOverlay } from '#test/recording_overlay';
import { TestStack } from '#test/test_stack';
import { LONG_PRESS_MS } from '../widget_long_press/use_long_press';
import { get_post_index_index_LastComments } from '../../network/models/get_post_index_index';
import { widgetComments, type CommentLineRecord } from './widget_comments';

const overlay = recordOverlay();

const ACCENT = 'rgba(167, 88, 16, 1)';
const BLACK = 'rgba(0, 0, 0, 1)';
const WHITE = 'rgba(255, 255, 255, 1)';

let copied: string[];

beforeEach(() => {
  overlay.reset();
  copied = [];
  // The comma expression records the text and then yields true, so the copy counts as successful.
  setClipboard({ copy: async (t) => (copied.push(t), true) });
  CurrentUser.mUser = new m_user('t', new User({ id: '2101', is_admin: 0 }));
});
// Real timers come back here for the whole file, since the long-press tests switch to fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last, so a case names only the fields it changes. By default the
 * comment has no receiver and can't be deleted by the user.
 */
const comment = (over: Partial<Record<string, unknown>> = {}): CommentLineRecord =>
  get_post_index_index_LastComments.fromJson({
    id: '1',
    send_name: 'A',
    send_user_role_id: '7',
    nickname: '',
    receive_user_role_id: '',
    contents: 'text',
    can_del: 0,
    ...over,
  });

/**
 * Unless told otherwise, a line is drawn in the light theme with isBlack on, isXj off and no own
 * roles.
 */
function draw(
  comments: CommentLineRecord[],
  o: { isBlack?: boolean; isXj?: boolean; roles?: { id: string }[]; dark?: boolean } = {},
) {
  const stack = new TestStack('/world');
  const calls: string[] = [];
  const cb = (what: string) => (_c: unknown, m: CommentLineRecord) => calls.push(`${what}:${m.id}`);
  render(
    <ThemeModeScope mode={o.dark ? 'dark' : 'light'}>
      {widgetComments(
        comments,
        stack,
        o.isBlack ?? true,
        o.isXj ?? false,
        cb('admin'),
        cb('delete'),
        cb('reply'),
        o.roles ?? [],
      )}
      <stack.Outlet />
    </ThemeModeScope>,
  );
  return { stack, calls };
}

const lines = () => screen.getAllByTestId('comment-line');
const sheetLabels = () =>
  [...screen.getByTestId('widget-bottom-sheet').querySelectorAll('button')].map(
    (b) => b.textContent,
  );
/**
 * Plays a whole hold, including the click a browser sends after release, so that callers can check
 * this click doesn't also reply. It needs fake timers, and the clock moves inside act so that the
 * opened sheet is rendered before the next event.
 */
const longPress = (el: Element) => {
  fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
  act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(el);
  fireEvent.click(el);
};

describe('widgetComments lines', () => {
  it.each([
    [{}, 'A: text'],
    [{ nickname: null }, 'A: text'],
    [{ nickname: 'B', receive_user_role_id: '8' }, 'A 回复 B: text'],
    [{ contents: '42' }, 'A: 42'],
    [{ contents: 'hi @12#Tom#' }, 'A: hi @Tom'],
  ])('%j reads %j', (over, text) => {
    draw([comment(over)]);
    expect(lines()[0].textContent).toBe(text);
  });

  it('draws one line per comment, in order', () => {
    draw([comment({ id: '1', send_name: 'A' }), comment({ id: '2', send_name: 'C' })]);
    expect(lines().map((l) => l.textContent)).toEqual(['A: text', 'C: text']);
  });

  // The sender has the user's own role 2101 and the receiver a foreign role 8, so one line shows
  // both name colours. The last case separates the two settings: with isBlack off in the light
  // theme the foreign name turns white while the text stays black.
  it.each([
    { isBlack: true, dark: false, other: BLACK, text: BLACK },
    { isBlack: true, dark: true, other: WHITE, text: WHITE },
    { isBlack: false, dark: false, other: WHITE, text: BLACK },
  ])('own sender and receiver in the accent colour; others by isBlack %j', (o) => {
    draw([comment({ send_user_role_id: '2101', nickname: 'B', receive_user_role_id: '8' })], {
      ...o,
      roles: [{ id: '2101' }],
    });
    expect(screen.getByText('A').style.color).toBe(ACCENT);
    expect(screen.getByText('B').style.color).toBe(o.other);
    const text = screen.getByText('text');
    expect(text.style.color).toBe(o.text);
  });

  // Here the sender keeps the default role 7, which isn't among the own roles, so only the
  // receiver gets the accent. The text is white although the theme is light.
  it('an own receiver is highlighted too; isXj draws the text white', () => {
    draw([comment({ nickname: 'B', receive_user_role_id: '9' })], {
      roles: [{ id: '9' }],
      isXj: true,
    });
    expect(screen.getByText('B').style.color).toBe(ACCENT);
    expect(screen.getByText('A').style.color).toBe(BLACK);
    expect(screen.getByText('text').style.color).toBe(WHITE);
  });

  it('a tap replies; a tap on a mention opens the role by routeName, not the reply', () => {
    const { stack, calls } = draw([comment({ contents: 'hi @&12#Tom#' })]);
    fireEvent.click(screen.getByText('@Tom'));
    // The "&" belongs to the id and must be escaped as %26; left as it is, it would end the id
    // parameter in the query.
    expect(stack.current).toBe('/friendDetail?id=%2612');
    // The mention sits inside the line, so its click must not reach the line's reply handler as
    // well.
    expect(calls).toEqual([]);
    fireEvent.click(lines()[0]);
    expect(calls).toEqual(['reply:1']);
  });
});

describe('widgetComments long press', () => {
  beforeEach(() => vi.useFakeTimers());

  // The right to delete wins over being an admin: with both set, the plain delete entry is shown.
  // The admin entry appears only when can_del is 0, and with neither the sheet has no delete
  // entry.
  it.each([
    { can_del: 1, admin: 0, last: '删除' },
    { can_del: 1, admin: 1, last: '删除' },
    { can_del: 0, admin: 1, last: '删除(管理权限)' },
    { can_del: 0, admin: 0, last: null },
  ])('can_del $can_del, admin $admin: the sheet ends with $last', ({ can_del, admin, last }) => {
    CurrentUser.mUser = new m_user('t', new User({ id: '2101', is_admin: admin }));
    const { calls } = draw([comment({ can_del })]);
    longPress(lines()[0]);
    // The click that ends the hold was swallowed.
    expect(calls).toEqual([]);
    expect(sheetLabels()).toEqual(['回复: A', '复制', ...(last ? [last] : []), '取消']);
  });

  it.each([
    ['回复: A', 'reply:1'],
    ['删除', 'delete:1'],
  ])('"%s" closes the sheet, then calls back', (label, call) => {
    // can_del is set so that the sheet has the delete entry; the reply case doesn't depend on it.
    const { stack, calls } = draw([comment({ can_del: 1 })]);
    longPress(lines()[0]);
    fireEvent.click(screen.getByText(label));
    expect(stack.overlays).toHaveLength(0);
    expect(calls).toEqual([call]);
  });

  it('the admin entry calls the admin callback', () => {
    CurrentUser.mUser = new m_user('t', new User({ id: '2101', is_admin: 1 }));
    const { calls } = draw([comment()]);
    longPress(lines()[0]);
    fireEvent.click(screen.getByText('删除(管理权限)'));
    expect(calls).toEqual(['admin:1']);
  });

  // A touch hold can raise a context menu event after the timer has already opened the sheet, so
  // one gesture may ask for it twice. After going back, a right-button press shows that the
  // context menu event also opens the sheet by itself.
  it('the context menu opens the sheet once, even after the hold fired it', () => {
    const { stack, calls } = draw([comment()]);
    const line = lines()[0];
    fireEvent.pointerDown(line, { button: 0 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.contextMenu(line);
    expect(stack.overlays).toHaveLength(1);
    fireEvent.click(line);
    expect(calls).toEqual([]);
    act(() => stack.back());
    fireEvent.pointerDown(line, { button: 2 });
    fireEvent.contextMenu(line);
    expect(stack.overlays).toHaveLength(1);
  });

  it('a short press or a moving finger is a tap, not a long press', () => {
    const { stack, calls } = draw([comment()]);
    const line = lines()[0];
    fireEvent.pointerDown(line, { button: 0, clientX: 0, clientY: 0 });
    // Moving 40 px before the time is up calls off the hold, so the full wait opens nothing and
    // the click still replies.
    fireEvent.pointerMove(line, { clientX: 0, clientY: 40 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(stack.overlays).toHaveLength(0);
    fireEvent.click(line);
    expect(calls).toEqual(['reply:1']);
  });

  it.each([
    ['a text', 'hi @12#Tom#', ['hi @12#Tom#'], 1],
    ['an empty text', '', [], 0],
  ])('"复制" on %s copies the markup as written', async (_c, contents, want, toasts) => {
    draw([comment({ contents })]);
    longPress(lines()[0]);
    fireEvent.click(screen.getByText('复制'));
    // Copying is asynchronous; the empty act lets its promise settle before the results are
    // checked.
    await act(async () => {});
    expect(copied).toEqual(want);
    expect(overlay.toasts).toEqual(Array<string>(toasts).fill('复制成功~'));
  });
});
