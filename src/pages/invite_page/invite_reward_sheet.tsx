/*
 * Shows the outcome of a reward claim in a sheet. The count passed in decides both the wording and
 * whether the coin picture appears, so the caller must pass the number from before the record is
 * read again. No request is sent from here.
 */
import { SheetPopup } from '../../widget/widget_action_sheet/sheet_popup';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { openEntry } from '../../widget/widget_overlay/open_entry';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import './invite_page.css';

/** The two lines of the sheet: thanks for a claimed reward, encouragement without one. */
export function rewardLines(count: number): [string, string] {
  // 0 gives the encouragement; 1 and 3 give the same thanks, as the number itself is shown in the
  // chip. For whole counts this agrees with the coin's test for a count above 0, so coin and
  // thanks appear together.
  return count < 1
    ? ['本次邀请暂时没有成功邀请的用户，', '请再接再厉，辛苦啦']
    : ['本次邀请奖励', '已发到背包，谢谢你的喜欢！'];
}

/** The result sheet of a reward claim, showing `count` banknotes; "好的" closes it. */
export function openInviteRewardSheet(context: ViewContext, count: number): Promise<unknown> {
  const [first, second] = rewardLines(count);
  // The sheet may also be dismissed by its barrier. The returned promise comes straight from
  // openEntry.
  return openEntry(context, {
    barrierDismissible: true,
    // Both the popup and the button close through a wrapper without arguments, so a click event is
    // not passed on as a result.
    render: (close) => (
      <SheetPopup close={() => close()}>
        <div className="vsk-invite-sheet" data-testid="invite-reward-sheet">
          {count > 0 ? (
            <span className="vsk-invite-sheet-coin" data-testid="invite-reward-coin">
              {widgetImage('assets/image/systemsign/money_logo.png', {
                width: 115,
                height: 94,
                radius: 0,
                isAssets: true,
              })}
            </span>
          ) : null}
          <div className="vsk-invite-sheet-title">领取全部奖励</div>
          <div className="vsk-invite-sheet-chip" data-testid="invite-reward-count">
            {widgetImage('assets/image/money.png', {
              width: 24,
              height: 24,
              radius: 0,
              isAssets: true,
            })}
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
