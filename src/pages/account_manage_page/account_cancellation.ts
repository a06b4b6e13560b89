import * as api from '../../network/api/api';
import { navigation } from '../../platform/navigation/navigation';
import { confirmDialog } from '../../widget/widget_dialog/widget_dialog';

/** One confirmation: "取消" closes it; "确认" closes it, then runs `next`. */
function confirmThen(content: string, next: () => void): void {
  void confirmDialog(navigation, content, '提示', next);
}

/**
 * Cancels the account after two confirmations. On success the stack starts over at the
 * login page, whose start ends the login on this device; a refusal (already shown by the
 * HTTP client) leaves the user here, still signed in.
 */
export function cancelAccount(): void {
  confirmThen('确认注销账号?', () =>
    confirmThen('二次确认! 确认注销账号?', () => {
      api.deleteUserIndexCancellation({ delete: 'delete' }).then(
        () => void navigation.offAll('/login'),
        () => undefined,
      );
    }),
  );
}
