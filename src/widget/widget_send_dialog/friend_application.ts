import * as api from '../../network/api/api';
import { isCancelled } from '../../network/request/request_failure';
import { log } from '../../platform/device/log';
import { Loading } from '../../platform/shell/overlay';
import type { ViewContext } from '../widget_overlay/view_context';
import { widgetSendDialog } from './widget_send_dialog';

export const APPLIED = '申请成功~';
export const FRIEND_DIALOG_TITLE = '发送验证并等待对方确认';

/** The role a friend application is for, as its card shows it. */
export interface ApplicantTarget {
  id: string;
  headPortrait: string | null | undefined;
  isOc: number | null | undefined;
  nickname: string | null | undefined;
  serialNumber: number | null | undefined;
}

/**
 * The add-friend dialog over the role's card: its text (possibly empty) goes with the
 * request, and an accepted one says "申请成功~". `run` lets a host hold one request at a
 * time; a failure has been shown by the HTTP client.
 */
export function openFriendApplication(
  context: ViewContext,
  role: ApplicantTarget,
  options: { signal?: AbortSignal },
  run: (send: () => Promise<void>) => unknown = (send) => send(),
): Promise<string | undefined> {
  const send = (text: string) => async () => {
    try {
      await api.postChatApplyFriend({ target_user_role_id: role.id, apply_text: text }, options);
    } catch (error) {
      if (!isCancelled(error)) log.warn('friend application failed', error);
      return;
    }
    Loading.toast(APPLIED);
  };
  return widgetSendDialog(
    context,
    role.headPortrait,
    role.isOc,
    role.nickname,
    (text) => void run(send(text)),
    role.serialNumber,
    FRIEND_DIALOG_TITLE,
  );
}
