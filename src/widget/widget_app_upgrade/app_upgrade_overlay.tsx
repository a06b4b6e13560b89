import { PillButton } from './pill_button';
import { tokenDecoration } from '../../common/theme';
import { insertOverlay, type OverlayEntry } from '../../platform/shell/root_overlay';
import upgradePicture from '../../assets/image/upgrade.svg';
import './app_upgrade.css';

export function UpgradeOverlay({ entry, onUpgrade }: { entry: OverlayEntry; onUpgrade(): void }) {
  return (
    <div className="vsk-upgrade" data-testid="upgrade-overlay" onClick={() => entry.remove()}>
      {/* The picture and the card dismiss it too: the upgrade is optional. */}
      <div className="vsk-upgrade-box">
        <img src={upgradePicture} alt="" />
        <div className="vsk-upgrade-card" style={tokenDecoration('boxDecoration21')}>
          <p>新版本来袭~</p>
          <PillButton
            label="立刻升级"
            onPressed={() => {
              entry.remove();
              onUpgrade();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** The upgrade offer above every route; any tap but one on "立刻升级" dismisses it. */
export function appUpgradeOverlay(onUpgrade: () => void): OverlayEntry {
  return insertOverlay((entry) => <UpgradeOverlay entry={entry} onUpgrade={onUpgrade} />);
}
