/*
 * Draws the sheet for giving a gift from the guardian page: balances and recharge on top, two tabs
 * in the middle, and the value, count and send button at the foot. The choice and the count live
 * in the page's controller, which the shared gift views receive, while the tab position belongs to
 * the sheet alone. The sheet closes after a successful gift or on the way to the wallet.
 */
import { AddCircleOutline, GiftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { openEntry } from '../../widget/widget_overlay/open_entry';
import { SheetPopup } from '../../widget/widget_action_sheet/sheet_popup';
import {
  TabController,
  TabControllerScope,
} from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabStrip } from '../../widget/widget_tab_controller/widget_tab_strip';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { YoungstersModeUtils } from '../youngsters_page/youngsters_mode_utils';
import { showNumberInputDialog } from '../friend_detail_page/gift/gift_sheet';
import {
  GiftBalances,
  GiftGrid,
  GiftStepper,
  GiftValueLine,
} from '../friend_detail_page/gift/gift_views';
import type { GuardianRankController } from './guardian_rank_controller';
import './guardian_gift_sheet.css';

const GOLD = '#FFD700';

function GuardianGiftSheet(props: { c: GuardianRankController; close(): void }) {
  const { c } = props;
  // The lazy initialiser keeps one tab controller for as long as the sheet is mounted; creating it
  // directly in the body would make a new one on each render. Its length of 2 has to match the two
  // labels and the two pages below.
  const [tabs] = useState(() => new TabController(2));
  // The wallet only past the youngsters-mode guard; when it refuses, its dialog shows and
  // the sheet stays.
  const recharge = () => {
    // After a pass the sheet is closed first and the wallet pushed second, so the wallet does not
    // open on top of a sheet still showing.
    if (!YoungstersModeUtils.checkRechargePermission()) return;
    props.close();
    void navigation.push('/curreny');
  };
  const give = async () => {
    // False comes back when no gift is chosen, when an earlier give is still running and when the
    // send fails. The sheet then stays open with the choice kept, so the user can try again.
    if (await c.give()) props.close();
  };
  // Balances, grid, value line, stepper and number dialog all get the same controller. That is how
  // a pick in the grid and a changed count meet in one gift; the sheet passes nothing between
  // them.
  return (
    <SheetPopup close={props.close}>
      <div className="vsk-gift-sheet vsk-guardian-sheet" data-testid="guardian-gift-sheet">
        <div className="vsk-gift-sheet__head">
          <span className="vsk-gift-sheet__title">
            <GiftOutline fontSize={20} color={GOLD} />
            礼物
          </span>
          <span className="vsk-gift-sheet__chips">
            <GiftBalances c={c} />
            <button type="button" className="vsk-guardian-sheet__recharge" onClick={recharge}>
              <AddCircleOutline />
              充值
            </button>
          </span>
        </div>
        <div className="vsk-gift-sheet__divider" />
        <TabControllerScope controller={tabs}>
          <WidgetTabStrip
            tabs={['礼物', '背包']}
            indicatorColor={GOLD}
            labelColor={GOLD}
            unselectedLabelColor="#757575"
            height={40}
          />
          <div className="vsk-guardian-sheet__pages">
            <WidgetTabView
              swipeable
              keepPainted
              pages={[
                <div key="gifts" className="vsk-guardian-sheet__grid">
                  <GiftGrid c={c} className="vsk-guardian-grid" />
                </div>,
                <div key="bag" className="vsk-guardian-sheet__bag">
                  背包内容
                </div>,
              ]}
            />
          </div>
        </TabControllerScope>
        <div className="vsk-gift-sheet__foot">
          <GiftValueLine c={c} />
          <span className="vsk-gift-sheet__send">
            <span className="vsk-guardian-sheet__stepper">
              <GiftStepper c={c} onCountTap={() => void showNumberInputDialog(c)} />
            </span>
            <button
              type="button"
              className="vsk-guardian-sheet__give"
              data-testid="gift-send"
              onClick={() => void give()}
            >
              赠送
            </button>
          </span>
        </div>
      </div>
    </SheetPopup>
  );
}

/** "送礼物": the sheet over the guardian page; its choice and count are the page's. */
export function showGuardianGiftSheet(
  c: GuardianRankController,
  context: ViewContext = navigation,
) {
  // The entry carries no result, so a caller cannot learn from it whether a gift was sent.
  return openEntry<void>(context, {
    barrierDismissible: true,
    // The wrapper drops any argument handed to close, such as a click event, so it cannot end up
    // as the entry's result.
    render: (close) => <GuardianGiftSheet c={c} close={() => close()} />,
  });
}
