import { SheetPopup } from '../widget_action_sheet/sheet_popup';
import { openEntry } from '../widget_overlay/open_entry';
import type { ViewContext } from '../widget_overlay/view_context';
import { PillButton } from './pill_button';
import { tokenColor, tokenDecoration } from '../../common/theme';
import { rewardChipText, rewardLine } from './sign_texts';
import money from '../../assets/image/money.svg';
import moneyLogo from '../../assets/image/systemsign/money_logo.svg';
import './app_upgrade.css';

/** Tells in a line of story where the dog found the sign-in reward, and how much. */
export function RewardPanel({
  type,
  reward,
  close,
}: {
  type: number;
  reward: number | null;
  close(): void;
}) {
  return (
    <div className="vsk-reward" data-testid="reward-sheet">
      <img className="vsk-reward-logo" src={moneyLogo} alt="" />
      <p className="vsk-reward-line">{rewardLine(type)}</p>
      <span className="vsk-reward-chip" style={tokenDecoration('boxDecoration5')}>
        <img src={money} alt="" />
        <span style={{ color: tokenColor('textColor4') }}>{rewardChipText(reward)}</span>
      </span>
      <PillButton label="谢谢小狗" onPressed={close} />
    </div>
  );
}

/**
 * Opens the reward sheet above the current page: a plain bottom popup that does not clip,
 * so the coin logo stands whole above its top edge. A tap outside or a swipe closes it too.
 */
export function showRewardSheet(context: ViewContext, type: number, reward: number | null): void {
  void openEntry(context, {
    barrierDismissible: true,
    render: (close) => (
      <SheetPopup close={() => close()}>
        <div className="vsk-reward-sheet">
          <RewardPanel type={type} reward={reward} close={() => close()} />
        </div>
      </SheetPopup>
    ),
  });
}
