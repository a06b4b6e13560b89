/*
 * Drives the administrator sheet and the sanction dialogs through a rendered stack, from the tap
 * to the fields of the request. A test opens the sheet with adminAuth, taps an action and, for a
 * sanction, fills the dialog's rows before confirming. Outcomes are read from the sent requests,
 * the toasts and what is left on the stack. Success and form-check toasts land in `overlay.toasts`
 * and those of refused requests in `server.toasts`, so a refusal test waits on the second and
 * expects the first to be empty.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import { blankRoutes, refused, untilIo } from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { TestStack } from '#test/test_stack';
import { FriendSettingPageController } from './friend_setting_page_controller';

const REASON = '/user/management/reason';
const WARNING = '/user/management/warning';
/**
 * The mute dialog posts here, and the ban dialog posts to BLOCKED.
 */
const BANNED = '/user/management/banned';
const BLOCKED = '/user/management/blocked';
const REDUCTION = '/user/management/reduction';
/**
 * The third reason has id 4, so a request carrying a list position in place of the id would fail
 * its test.
 */
const REASONS = {
  reason: [
    { id: 1, reason: '发布违规内容' },
    { id: 2, reason: '恶意刷屏' },
    { id: 4, reason: '言语辱骂他人' },
  ],
};

let stack: TestStack;
let c: FriendSettingPageController;

/**
 * The signed-in user's id differs from the role acted on, 2301, so mixing up the two shows in the
 * sent fields. The four writes answer null and still count as successes.
 */
const { server, overlay } = screenTest({
  user: { id: '2101', is_admin: 1 },
  replies: {
    [REASON]: REASONS,
    [WARNING]: null,
    [BANNED]: null,
    [BLOCKED]: null,
    [REDUCTION]: null,
  },
});
// `roleId` has to be set before a test opens the sheet, since the requests carry it as
// `target_user_role_id`.
beforeEach(() => {
  blankRoutes('/chat', '/friendSetting?id=2301');
  c = new FriendSettingPageController();
  c.roleId = '2301';
  stack = new TestStack('/friendSetting');
  render(<stack.Outlet />);
});
// Restoring the clock here, not at the end of the tests that fake it, keeps a failed one from
// leaving its frozen date to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const sent = (path: string) => server.fieldsTo(path, 'POST');
/**
 * getByText throws on several matches, so a text that open layers share, such as "取消", needs the
 * narrower element.
 */
const tap = (text: string, within_: HTMLElement = document.body): void => {
  void act(() => fireEvent.click(within(within_).getByText(text)));
};
/**
 * Gives null while the dialog is closed, where a getBy query would throw; the waits and the closed
 * checks rely on that.
 */
const dialog = () => screen.queryByTestId('sanction-dialog');
/** The topmost popup's header button. */
const header = (text: '取消' | '确认') => {
  // A picker opened over the dialog brings a header of its own, later in the document, so the last
  // one belongs to the layer on top.
  const headers = [...document.querySelectorAll('.vsk-popup-header')];
  void act(() => fireEvent.click(within(headers.at(-1) as HTMLElement).getByText(text)));
};

/**
 * Returns right after the tap, and each caller waits for the sign it expects.
 */
async function openSheetAction(action: string) {
  void act(() => c.adminAuth(stack));
  const sheet = screen.getByTestId('widget-action-sheet');
  tap(action, sheet);
}

async function openDialog(action: '警告此人' | '禁言此人' | '封禁此人') {
  // Counted before the tap, so the wait needs a request made by this opening and not one left from
  // an earlier one.
  const asked = server.requests.length;
  await openSheetAction(action);
  await untilIo(() => server.requests.length > asked && dialog() !== null);
}

/** Picks a reason in the reason picker and confirms it. */
function chooseReason(rowLabel: string, reason: string) {
  // The row is found by its label. With the picker open its header is the topmost, so "确认" here
  // confirms the picker and leaves the dialog open.
  void act(() => fireEvent.click(screen.getByRole('button', { name: rowLabel })));
  void act(() => fireEvent.click(screen.getByRole('radio', { name: reason })));
  header('确认');
}

function chooseKind(rowLabel: string, kind: '永久' | '定时') {
  void act(() => fireEvent.click(screen.getByRole('button', { name: rowLabel })));
  void act(() => fireEvent.click(screen.getByRole('radio', { name: kind })));
  header('确认');
}

/**
 * Replaces the whole text in one change; it does not type key by key.
 */
const typeText = (text: string): void =>
  void act(() => fireEvent.change(screen.getByLabelText('其他事由'), { target: { value: text } }));
/**
 * The button's name is its label alone, so the same query works before and after a choice.
 */
const rowValue = (label: string) =>
  screen.getByRole('button', { name: label }).querySelector('[data-testid="cell-subtitle"]')
    ?.textContent;

describe('the administrator sheet', () => {
  it('offers the five actions under "提示" with "取消"', () => {
    void act(() => c.adminAuth(stack));
    const sheet = screen.getByTestId('widget-action-sheet');
    // The exact joined text fixes the title, the order of the actions and the closing "取消" in one
    // comparison.
    expect(sheet.textContent).toBe('提示警告此人禁言此人还原头像修改用户信息封禁此人取消');
  });

  it('"还原头像" closes the sheet and sends at once', async () => {
    await openSheetAction('还原头像');
    // Checked before any wait: the sheet is gone without waiting for the reply.
    expect(stack.overlays).toHaveLength(0);
    await untilIo(() => overlay.toasts.length > 0);
    expect(sent(REDUCTION)).toEqual([{ target_user_role_id: '2301' }]);
    expect(overlay.toasts).toEqual(['还原头像成功~']);
  });

  it('a refused restore shows no success', async () => {
    server.reply({ [REDUCTION]: refused(500, '无管理员权限') });
    await openSheetAction('还原头像');
    // Waiting for the refusal first matters: the empty list below would also pass if it were read
    // before the reply came.
    await untilIo(() => server.toasts.length > 0);
    expect(overlay.toasts).toEqual([]);
  });

  it('"修改用户信息" opens the role settings of the role', async () => {
    await openSheetAction('修改用户信息');
    expect(navigation.current).toBe('/roleSetting?id=2301');
  });

  it('reads the reasons at every opening, and opens no dialog when they fail', async () => {
    await openDialog('警告此人');
    header('取消');
    expect(dialog()).toBeNull();
    await openDialog('警告此人');
    expect(server.calls().filter((x) => x === `GET ${REASON}`)).toHaveLength(2);
    header('取消');
    server.reply({ [REASON]: refused(500, '服务繁忙') });
    // openDialog would wait for a dialog that does not come here, so the bare sheet action is
    // used.
    await openSheetAction('封禁此人');
    await untilIo(() => server.toasts.length > 0);
    expect(dialog()).toBeNull();
    expect(stack.overlays).toHaveLength(0);
  });
});

describe('the sanction dialogs', () => {
  it('warn: nothing chosen asks for the reason and stays; filled in, it sends and closes', async () => {
    await openDialog('警告此人');
    // A warning has no duration, so its form leaves out the kind and end rows.
    expect(screen.queryByRole('button', { name: '禁言类型' })).toBeNull();
    expect(rowValue('警告事由')).toBe('请选择');
    header('确认');
    expect(overlay.toasts).toEqual(['请选择警告原因']);
    expect(dialog()).not.toBeNull();
    chooseReason('警告事由', '恶意刷屏');
    expect(rowValue('警告事由')).toBe('恶意刷屏');
    header('确认');
    expect(overlay.toasts.at(-1)).toBe('请输入警告事由');
    typeText('连续发送广告二十条');
    header('确认');
    // Closed as soon as the checks pass; the success toast is waited for afterwards.
    expect(dialog()).toBeNull();
    await untilIo(() => overlay.toasts.includes('警告成功~'));
    // The free text travels as `detail` for a warning but as `other_txt` for a mute or ban, and
    // the reason's id goes as text.
    expect(sent(WARNING)).toEqual([
      { target_user_role_id: '2301', detail: '连续发送广告二十条', reason_id: '2' },
    ]);
  });

  it('a reason picker left with "取消" keeps the earlier choice', async () => {
    await openDialog('封禁此人');
    chooseReason('封禁事由', '发布违规内容');
    void act(() => fireEvent.click(screen.getByRole('button', { name: '封禁事由' })));
    // The picker reopens with the chosen reason marked, because opening copies it into the pending
    // fields.
    expect(screen.getByRole('radio', { name: '发布违规内容' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    void act(() => fireEvent.click(screen.getByRole('radio', { name: '言语辱骂他人' })));
    header('取消');
    expect(rowValue('封禁事由')).toBe('发布违规内容');
  });

  it('mute for ever sends expire_time 0', async () => {
    await openDialog('禁言此人');
    chooseReason('禁言事由', '言语辱骂他人');
    typeText('辱骂他人');
    // Reason and text are filled by now, so the missing kind is the first check to fail.
    header('确认');
    expect(overlay.toasts).toEqual(['请选择禁言类型']);
    chooseKind('禁言类型', '永久');
    expect(screen.queryByRole('button', { name: '禁言时长' })).toBeNull();
    header('确认');
    await untilIo(() => overlay.toasts.includes('禁言成功~'));
    expect(sent(BANNED)).toEqual([
      { target_user_role_id: '2301', other_txt: '辱骂他人', reason_id: '4', expire_time: '0' },
    ]);
  });

  it('ban until a moment: the picker opens ten minutes on, and sends its epoch seconds ".0"', async () => {
    // Only Date is faked; the real timers keep running for the waits below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 20, 0, 0));
    await openDialog('封禁此人');
    chooseReason('封禁事由', '发布违规内容');
    typeText('多次发布违规内容');
    chooseKind('封禁类型', '定时');
    expect(rowValue('封禁时长')).toBe('请选择');
    header('确认');
    expect(overlay.toasts).toEqual(['请选择封禁时长']);
    void act(() => fireEvent.click(screen.getByRole('button', { name: '封禁时长' })));
    const picker = await screen.findByTestId('sanction-end-picker');
    // The end picker's button reads "确定", not the popup header's "确认". Confirmed untouched, it
    // gives its first shown moment: 20:00:00 plus ten minutes.
    tap('确定', picker);
    await untilIo(() => rowValue('封禁时长') !== '请选择');
    expect(rowValue('封禁时长')).toBe('2026-12-27 20:10:00');
    header('确认');
    await untilIo(() => overlay.toasts.includes('封禁成功~'));
    expect(sent(BLOCKED)).toEqual([
      {
        target_user_role_id: '2301',
        other_txt: '多次发布违规内容',
        reason_id: '1',
        expire_time: `${new Date(2026, 11, 27, 20, 10, 0).getTime() / 1000}.0`,
      },
    ]);
  });

  it('a cancelled end picker clears the end; 永久 and back to 定时 keeps a picked one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 20, 0, 0));
    await openDialog('禁言此人');
    chooseKind('禁言类型', '定时');
    void act(() => fireEvent.click(screen.getByRole('button', { name: '禁言时长' })));
    tap('确定', await screen.findByTestId('sanction-end-picker'));
    await untilIo(() => rowValue('禁言时长') === '2026-12-27 20:10:00');
    // Passing through "永久" hides the end row but keeps its value, so the row returns with
    // 20:10:00.
    chooseKind('禁言类型', '永久');
    chooseKind('禁言类型', '定时');
    expect(rowValue('禁言时长')).toBe('2026-12-27 20:10:00');
    void act(() => fireEvent.click(screen.getByRole('button', { name: '禁言时长' })));
    tap('取消', await screen.findByTestId('sanction-end-picker'));
    // Unlike the reason picker, cancelling this one drops the earlier choice.
    await untilIo(() => rowValue('禁言时长') === '请选择');
  });

  it('a double tap on a passing confirm sends once and leaves the page below open', async () => {
    await openDialog('警告此人');
    chooseReason('警告事由', '恶意刷屏');
    typeText('刷屏');
    // Held as an element, since the first click closes the dialog and a new query could miss the
    // button.
    const confirm = within(document.querySelector('.vsk-popup-header') as HTMLElement).getByText(
      '确认',
    );
    // One act around both clicks lets the second arrive before React has flushed the updates of
    // the first.
    void act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await untilIo(() => overlay.toasts.includes('警告成功~'));
    expect(sent(WARNING)).toHaveLength(1);
    // A second close would have taken the page under the dialog off the stack.
    expect(stack.entries).toHaveLength(1);
  });

  it('a double tap on a sheet action acts once', async () => {
    void act(() => c.adminAuth(stack));
    const action = within(screen.getByTestId('widget-action-sheet')).getByText('还原头像');
    void act(() => {
      fireEvent.click(action);
      fireEvent.click(action);
    });
    await untilIo(() => overlay.toasts.length > 0);
    // The sheet action is guarded in the same way: one request, and the page below stays.
    expect(sent(REDUCTION)).toHaveLength(1);
    expect(stack.entries).toHaveLength(1);
  });

  it('a refused sanction closes the dialog and shows no success', async () => {
    server.reply({ [WARNING]: refused(500, '无管理员权限') });
    await openDialog('警告此人');
    chooseReason('警告事由', '恶意刷屏');
    typeText('刷屏');
    header('确认');
    await untilIo(() => server.toasts.length > 0);
    // The dialog closed when the form passed, before the reply, so a refusal does not bring it
    // back and the reason would have to be chosen again.
    expect(dialog()).toBeNull();
    expect(overlay.toasts).toEqual([]);
  });
});
