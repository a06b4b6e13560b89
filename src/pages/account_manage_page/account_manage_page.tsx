/*
 * Draws the account management screen, a title bar and one wide button; it holds no state and
 * leaves the confirmations, the request and the navigation to the cancellation function.
 */
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { cancelAccount } from './account_cancellation';
import '../setting_page/setting_page.css';

/** Account management: cancelling the account. */
export function AccountManagePage() {
  return (
    <div className="vsk-account-manage" data-testid="account-manage-page">
      {new WidgetAppbar()._baseAppBar('设置')}
      <div className="vsk-account-manage-body">
        <button type="button" className="vsk-wide-button" onClick={cancelAccount}>
          注销账号
        </button>
      </div>
    </div>
  );
}

export const page = AccountManagePage;
