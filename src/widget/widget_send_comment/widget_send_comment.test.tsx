/*
 * Drives the comment sheet through a rendered navigation stack, with canned HTTP replies, a fake
 * asset picker and a fake keyboard. Each case starts with open(), which shows the sheet, waits for
 * its friends request and returns the array that collects what "发表" hands over. Typing and
 * deleting are imitated by writing to the textarea and firing input events, so the helpers share
 * that element's text and caret. Results are read from the DOM, the overlay entries, the recorded
 * requests and, for the picture and release cases, the controller registered under the sheet's
 * entry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '../../network/models/current_user_state';
import { m_user, User } from '../../network/models/m_user';
import { setAssetPicker } from '../../platform/media/asset_picker';
import { navigation } from '../../platform/navigation/navigation';
import { NavigationView } from '../../platform/navigation/navigation_view';
import { recordOverlay } from '#test/recording_overlay';
import { registry } from '../../platform/navigation/registry';
import { held, Refusal, cannedServiceOfFile, servesUploads } from '#test/canned_service';
import { blankRoutes } from '#test/screen_seams';
import { widgetSendComment } from './widget_send_comment';
import { WidgetSendCommentController } from './widget_send_comment_controller';

const overlay = recordOverlay();

/**
 * Keys are in the reply's wire form. The second name holds a blank on purpose: such a mention is
 * sent as plain text, while "Alice" goes out as markup.
 */
const FRIENDS = [
  { id: '12', nickname: 'Alice', head_portrait: '' },
  { id: '7', nickname: '白 鹭', head_portrait: '' },
];

const pick = vi.fn();
setAssetPicker({ pick });

/**
 * Vitest lifts vi.mock above the imports, so the variable its factory closes over has to be
 * created by vi.hoisted to exist in time.
 */
const keyboard = vi.hoisted(() => ({ listener: null as ((inset: number) => void) | null }));
vi.mock('../../platform/device/keyboard', () => ({
  keyboardInset: () => 0,
  watchKeyboardInset: (listener: (inset: number) => void) => {
    keyboard.listener = listener;
    // Unsubscribing clears the slot, which lets the keyboard case see that the sheet stopped
    // listening.
    return () => (keyboard.listener = null);
  },
}));

const service = cannedServiceOfFile((s) => servesUploads(s, 'c/'));
beforeEach(() => {
  // open() waits for exactly one friends request, so requests left from an earlier case would make
  // it time out.
  service.requests.length = 0;
  service.on('/chat/friends/index', () => ({ friend: FRIENDS }));
  service.on('/oss', () => ({ upload_info: { file_url: 'https://x/pic.png' } }));
  CurrentUser.mUser = new m_user('tok', new User({ id: '2101', nickname: '云中客' }));
  blankRoutes('/world');
  overlay.reset();
  // Also drops queued one-time results, so a pick left unused by one case can't be served to the
  // next.
  pick.mockReset();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The byte count doubles as the picture's identity: the upload handler can tell two pictures apart
 * by the size of their file part.
 */
const picture = (n: number) => ({ file: new File([new Uint8Array(n)], `p${n}.png`), name: '' });

/**
 * Resolves once the sheet is shown and the friends request was sent; the reply may still be
 * pending. The returned array is live: it is empty now and gains one [content, picture] pair per
 * onSend call.
 */
async function open(start = {}) {
  const sent: [string, string][] = [];
  render(<NavigationView />);
  act(() => widgetSendComment((c, p) => sent.push([c, p]), start));
  await vi.waitFor(() => expect(screen.getByTestId('send-comment-sheet')).toBeTruthy());
  await vi.waitFor(() => expect(service.sent('/chat/friends/index')).toHaveLength(1));
  return sent;
}

const field = () => screen.getByTestId('tag-field').querySelector('textarea')!;
const pickerShown = () => screen.queryByTestId('friend-picker') !== null;
/**
 * One with the sheet alone, two with the picker over it, zero once the sheet has closed.
 */
const overlays = () => navigation.entries.filter((e) => e.isOverlay).length;

/** The user types at the caret, one character at a time, as the browser reports it. */
function type(text: string) {
  const el = field();
  // Iterating a string goes by code point, so a surrogate pair enters as one character and
  // ch.length moves the caret by both its units. One event per character matters because the
  // change rule compares each text with the one before.
  for (const ch of text) {
    const at = el.selectionStart ?? el.value.length;
    el.value = el.value.slice(0, at) + ch + el.value.slice(el.selectionEnd ?? at);
    el.setSelectionRange(at + ch.length, at + ch.length);
    fireEvent.input(el);
  }
}

function backspace() {
  const el = field();
  const from = el.selectionStart ?? 0;
  const to = el.selectionEnd ?? from;
  const start = from === to ? from - 1 : from;
  el.value = el.value.slice(0, start) + el.value.slice(to);
  el.setSelectionRange(start, start);
  fireEvent.input(el);
}

async function pickFriend(name: string) {
  // The picker can open before the friends have arrived, and its rows appear only with them.
  await vi.waitFor(() => expect(screen.getByText(name)).toBeTruthy());
  fireEvent.click(screen.getByText(name));
}

/** "取消" on the picker; the sheet takes the field's focus back once it has closed. */
async function cancelPicker() {
  fireEvent.click(screen.getByText('取消'));
  // Lets the picker's closing promise settle. Until then the sheet still counts the picker as open
  // and would ignore the next trigger.
  await act(async () => {});
}

/**
 * Looks the controller up by the key of the first overlay entry, which is the sheet when no picker
 * is open.
 */
const sheetController = () => {
  const key = navigation.entries.find((e) => e.isOverlay)?.key ?? null;
  return registry.find(WidgetSendCommentController, { from: key });
};

describe('the comment sheet', () => {
  it('asks for the current role\'s friends once, and shows them in the picker on "@"', async () => {
    await open();
    // The id is the one beforeEach gave the current user.
    expect(service.sent('/chat/friends/index')).toEqual([{ user_role_id: '2101' }]);
    expect(screen.getByText('当前角色:云中客')).toBeTruthy();
    type('@');
    expect(pickerShown()).toBe(true);
    // The friends' request has arrived; its reply may still be on its way under load.
    await vi.waitFor(() =>
      expect(screen.getAllByTestId('friend-row').map((r) => r.textContent)).toEqual([
        'Alice',
        '白 鹭',
      ]),
    );
    await pickFriend('Alice');
    expect(pickerShown()).toBe(false);
    // A pick replaces the typed "@" and adds a blank after the name; the blank is not part of the
    // styled tag.
    expect(field().value).toBe('@Alice ');
    expect(screen.getByTestId('tag-mirror').querySelector('[data-tag]')?.textContent).toBe(
      '@Alice',
    );
  });

  it.each([
    ['a letter after "@"', '@', 'a', true],
    ['a CJK character after "@"', '@', '白', true],
    ['a digit after "@"', '@', '1', false],
    ['a blank after "@"', '@', ' ', false],
    ['a letter with no "@"', 'x', 'a', false],
  ])('the picker opens on %s: %j', async (_c, first, next, opens) => {
    await open();
    type(first);
    // A first "@" has already opened a picker, which must be gone before the last check can speak
    // for the second character. "x" opens none.
    if (pickerShown()) await cancelPicker();
    type(next);
    expect(pickerShown()).toBe(opens);
  });

  it('a deletion never opens the picker, back to a trailing "@" included', async () => {
    await open();
    type('hi @');
    await cancelPicker();
    type('1');
    backspace();
    expect(field().value).toBe('hi @');
    expect(pickerShown()).toBe(false);
  });

  // The picker closes on a tap only when the click's target is its outermost element, hence the
  // click on that element itself. Back takes the top entry, the picker, and leaves the sheet
  // below.
  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap elsewhere', () => fireEvent.click(screen.getByTestId('friend-picker'))],
    ['back', () => act(() => navigation.pop())],
  ])('%s closes the picker and changes nothing', async (_c, leave) => {
    await open();
    type('hi @');
    leave();
    expect(pickerShown()).toBe(false);
    expect(field().value).toBe('hi @');
    expect(screen.getByTestId('send-comment-sheet')).toBeTruthy();
  });

  it('type "@", pick, backspace the tag away, pick again and send the markup', async () => {
    const sent = await open();
    type('看 @');
    await pickFriend('Alice');
    // A tag goes in steps: the first backspace takes the blank after it, the second selects the
    // whole tag instead of cutting its last letter, and the third deletes the selection.
    backspace();
    backspace();
    expect(field().value).toBe('看 @Alice');
    expect([field().selectionStart, field().selectionEnd]).toEqual([2, 8]);
    backspace();
    expect(field().value).toBe('看 ');
    type('@');
    await pickFriend('Alice');
    type('和 @');
    // A name holding a blank shows whole but goes out as plain text.
    await pickFriend('白 鹭');
    fireEvent.click(screen.getByText('发表'));
    await vi.waitFor(() => expect(sent).toEqual([['看 @12#Alice# 和 @白 鹭 ', '']]));
    expect(overlays()).toBe(0);
  });

  it('an input-method composition is taken once it is committed', async () => {
    await open();
    type('@');
    await cancelPicker();
    const el = field();
    fireEvent.compositionStart(el);
    for (const partial of ['@n', '@ni']) {
      el.value = partial;
      el.setSelectionRange(partial.length, partial.length);
      fireEvent.input(el, { isComposing: true });
    }
    expect(pickerShown()).toBe(false);
    el.value = '@你';
    el.setSelectionRange(2, 2);
    fireEvent.compositionEnd(el);
    expect(pickerShown()).toBe(true);
    // The sheet and a single picker: the commit triggers it once.
    expect(navigation.entries.filter((e) => e.isOverlay)).toHaveLength(2);
  });
});

describe('the picture', () => {
  it('"图片" picks one image, uploads it with the file alone and shows a thumbnail', async () => {
    const sent = await open();
    pick.mockResolvedValueOnce([picture(3)]);
    fireEvent.click(screen.getByText('图片'));
    await vi.waitFor(() => expect(screen.getByTestId('send-comment-thumb')).toBeTruthy());
    expect(pick.mock.calls[0][0]).toMatchObject({ kind: 'image', maxAssets: 1 });
    const policy = service.requests.find((r) => r.url.startsWith('/utility/policy'))!;
    // The upload is called with the file and nothing else, so no media type may show up among the
    // form parts.
    expect(policy.parts?.map((p) => p.name)).not.toContain('media_type');
    fireEvent.click(screen.getByLabelText('移除图片'));
    expect(screen.queryByTestId('send-comment-thumb')).toBeNull();
    fireEvent.click(screen.getByText('发表'));
    // Removing the picture leaves an empty address, and an empty comment is still handed over.
    await vi.waitFor(() => expect(sent).toEqual([['', '']]));
  });

  it('the picture picked last wins: an earlier upload finishing later is dropped', async () => {
    const first = held<void>();
    let n = 0;
    service.on('/oss', async (_f, req) => {
      n += 1;
      const size = req.parts?.find((p) => p.name === 'file')?.data.length ?? 0;
      // Only the one-byte picture is held back, so the second upload can overtake the first.
      if (size === 1) await first.promise;
      return { upload_info: { file_url: `https://x/p${size}.png` } };
    });
    const sent = await open();
    pick.mockResolvedValueOnce([picture(1)]).mockResolvedValueOnce([picture(2)]);
    fireEvent.click(screen.getByText('图片'));
    // The first upload must have reached the store before the second pick, or the two would not
    // overlap.
    await vi.waitFor(() => expect(n).toBe(1));
    fireEvent.click(screen.getByText('图片'));
    await vi.waitFor(() => expect(sheetController().picture).toBe('https://x/p2.png'));
    first.release();
    await vi.waitFor(() => expect(n).toBe(2));
    // A dropped result leaves nothing to wait for, so the late reply gets a moment to do harm
    // before the picture is checked again.
    await new Promise((r) => setTimeout(r, 20));
    // The first upload carries pick number 1 while the latest is 2, so its address is discarded.
    expect(sheetController().picture).toBe('https://x/p2.png');
    fireEvent.click(screen.getByText('发表'));
    await vi.waitFor(() => expect(sent).toEqual([['', 'https://x/p2.png']]));
  });

  it('"发表" during an upload waits for it, then sends the picture once', async () => {
    const stored = held<void>();
    service.on('/oss', async () => {
      await stored.promise;
      return { upload_info: { file_url: 'https://x/late.png' } };
    });
    const sent = await open();
    type('hi');
    pick.mockResolvedValueOnce([picture(4)]);
    fireEvent.click(screen.getByText('图片'));
    await vi.waitFor(() => expect(service.requests.some((r) => r.url === '/oss')).toBe(true));
    fireEvent.click(screen.getByText('发表'));
    // The second tap lands while the first is still waiting and is ignored; the single pair in the
    // array below proves it.
    fireEvent.click(screen.getByText('发表'));
    // The wait is visible to the user: the loading overlay was asked to show.
    expect(overlay.steps.some((step) => step.startsWith('show'))).toBe(true);
    expect(sent).toEqual([]);
    stored.release();
    await vi.waitFor(() => expect(sent).toEqual([['hi', 'https://x/late.png']]));
    expect(overlays()).toBe(0);
  });

  it('"发表" during an upload that fails keeps the sheet open and sends nothing', async () => {
    const gate = held<void>();
    service.on('/oss', async () => {
      await gate.promise;
      return new Refusal('存储失败');
    });
    const sent = await open();
    pick.mockResolvedValueOnce([picture(4)]);
    fireEvent.click(screen.getByText('图片'));
    await vi.waitFor(() => expect(service.requests.some((r) => r.url === '/oss')).toBe(true));
    fireEvent.click(screen.getByText('发表'));
    expect(overlay.steps.some((step) => step.startsWith('show'))).toBe(true);
    gate.release();
    await vi.waitFor(() => expect(service.toasts).toContain('存储失败'));
    await new Promise((r) => setTimeout(r, 20));
    // A failed upload resolves to false, and publishing then returns before both the send and the
    // close.
    expect(sent).toEqual([]);
    expect(screen.getByTestId('send-comment-sheet')).toBeTruthy();
  });
});

describe('a starting text and picture', () => {
  it('come back with live mentions and the thumbnail', async () => {
    const sent = await open({ content: 'hi @12#Alice#', picture: 'https://x/old.png' });
    expect(field().value).toBe('hi @Alice ');
    expect(screen.getByTestId('send-comment-thumb')).toBeTruthy();
    // Same three steps as for a picked mention, which shows that the tag restored from the markup
    // is live and not plain text.
    backspace();
    backspace();
    backspace();
    expect(field().value).toBe('hi ');
    fireEvent.click(screen.getByText('发表'));
    // The starting address is sent as it came, with no upload.
    await vi.waitFor(() => expect(sent).toEqual([['hi ', 'https://x/old.png']]));
  });
});

describe('the keyboard', () => {
  it('pads the sheet by its height, and stops listening when the sheet closes', async () => {
    await open();
    const sheet = screen.getByTestId('send-comment-sheet');
    expect(sheet.style.paddingBottom).toBe('12px');
    act(() => keyboard.listener?.(300));
    // The fixed 12 pixels plus the reported 300.
    expect(sheet.style.paddingBottom).toBe('312px');
    act(() => navigation.pop());
    expect(keyboard.listener).toBeNull();
  });
});

describe('the sheet controller', () => {
  // The first column is also compared in the last check, so renaming "the role row" here means
  // renaming it there.
  it.each([
    ['"发表"', () => fireEvent.click(screen.getByText('发表'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask')!)],
    ['back', () => act(() => navigation.pop())],
    ['the role row', () => fireEvent.click(screen.getByTestId('current-role'))],
  ])("belongs to the sheet's own entry and is released by %s", async (how, close) => {
    await open();
    const c = sheetController();
    // The controller is registered under the sheet's entry and can't be found without that key.
    expect(registry.isRegistered(WidgetSendCommentController, { from: null })).toBe(false);
    // The spy has to be in place before the sheet closes, since closing is what triggers the
    // release.
    const released = vi.spyOn(c, 'release');
    close();
    await vi.waitFor(() => expect(released).toHaveBeenCalledTimes(1));
    expect(overlays()).toBe(0);
    expect(navigation.current).toBe(how === 'the role row' ? '/roleChange' : '/world');
  });
});
