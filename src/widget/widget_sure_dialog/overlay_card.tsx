import type { ReactNode } from 'react';
import { tokenColor, tokenDecoration } from '../../common/theme';
import { tapOnly } from '../widget_button/tap_only';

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
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
              <path
                fill="currentColor"
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              />
            </svg>
          </button>
        </div>
        {props.children}
      </div>
    </div>
  );
}
