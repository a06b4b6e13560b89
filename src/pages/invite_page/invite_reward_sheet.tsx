import { assetUrl } from '../../common/asset_url';
import { SheetPopup } from '../../widget/widget_action_sheet/sheet_popup';
import { openEntry } from '../../widget/widget_overlay/open_entry';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import './invite_page.css';

/** The two lines of the sheet: thanks for a claimed reward, encouragement without one. */
export function rewardLines(count: number): [string, string] {
  return count < 1
    ? ['本次邀请暂时没有成功邀请的用户，', '请再接再厉，辛苦啦']
    : ['本次邀请奖励', '已发到背包，谢谢你的喜欢！'];
}

/** The result sheet of a reward claim, showing `count` banknotes; "好的" closes it. */
export function openInviteRewardSheet(context: ViewContext, count: number): Promise<unknown> {
  const [first, second] = rewardLines(count);
  return openEntry(context, {
    barrierDismissible: true,
    render: (close) => (
      <SheetPopup close={() => close()}>
        <div className="vsk-invite-sheet" data-testid="invite-reward-sheet">
          {count > 0 ? (
            <img
              className="vsk-invite-sheet-coin"
              src={assetUrl('assets/image/systemsign/money_logo.png') ?? ''}
              alt=""
              data-testid="invite-reward-coin"
            />
          ) : null}
          <div className="vsk-invite-sheet-title">领取全部奖励</div>
          <div className="vsk-invite-sheet-chip" data-testid="invite-reward-count">
            <img src={assetUrl('assets/image/money.png') ?? ''} alt="" />
            {` x ${count}`}
          </div>
          <div className="vsk-invite-sheet-lines">
            <div>{first}</div>
            <div>{second}</div>
          </div>
          <button type="button" className="vsk-invite-sheet-ok" onClick={() => close()}>
            好的
          </button>
        </div>
      </SheetPopup>
    ),
  });
}
