import type { ReactNode } from 'react';
import { tokenColor, tokenDecoration } from '../../common/theme';
import { tapOnly } from '../widget_button/tap_only';
import { CLOSE_ICON_PATH, PathIcon } from '../widget_icon/path_icon';

/**
 * The card frame of the self-closing dialogs: a veil over everything, a centred card of
 * at most 326 wide (the screen width minus 50 when narrower) with a title row and a close
 * icon. Without `onVeilTap` the veil ignores taps.
 */
export function OverlayCard(props: {
  testId: string;
  title: string;
  onVeilTap?: () => void;
  onCloseIcon: () => void;
  children: ReactNode;
}) {
  return (
    <div className="vsk-overlay-veil" data-testid={props.testId} onClick={props.onVeilTap}>
      <div className="vsk-overlay-card" style={tokenDecoration('boxDecoration1')}>
        <div className="vsk-overlay-title" style={{ borderBottomColor: tokenColor('borderColor') }}>
          <span className="vsk-overlay-title-text">{props.title}</span>
          <button
            type="button"
            className="vsk-overlay-close"
            aria-label="关闭"
            onClick={tapOnly(() => props.onCloseIcon())}
          >
            <PathIcon d={CLOSE_ICON_PATH} size={20} />
          </button>
        </div>
        {props.children}
      </div>
    </div>
  );
}
