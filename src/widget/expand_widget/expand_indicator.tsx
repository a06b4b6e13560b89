import { DownOutline } from 'antd-mobile-icons';
import { tapOnly } from '../widget_button/tap_only';

/** How the indicator is drawn; every member draws the same row. */
export enum ExpandIndicatorStyle {
  icon = 'icon',
  text = 'text',
}

/** The text form of a member: "ExpandIndicatorStyle." and its name. */
export function expandIndicatorStyleName(style: ExpandIndicatorStyle): string {
  return `ExpandIndicatorStyle.${style}`;
}

export interface ExpandIndicatorProps {
  expanded: boolean;
  onTap: () => void;
  color: string;
  iconSize: number;
  style: ExpandIndicatorStyle;
  durationMs: number;
}

/** "展开阅读全文" or "收起" with a chevron that turns half a turn as the text opens. */
export function ExpandIndicator(props: ExpandIndicatorProps) {
  return (
    <button
      type="button"
      className="vsk-expand-indicator"
      data-testid="expand-indicator"
      data-style={expandIndicatorStyleName(props.style)}
      style={{ color: props.color }}
      onClick={tapOnly(() => props.onTap())}
    >
      <span>{props.expanded ? '收起' : '展开阅读全文'}</span>
      <DownOutline
        className="vsk-expand-indicator__chevron"
        style={{
          fontSize: props.iconSize,
          transform: `rotate(${props.expanded ? 0.5 : 0}turn)`,
          transition: `transform ${props.durationMs}ms cubic-bezier(0.65, 0, 0.35, 1)`,
        }}
      />
    </button>
  );
}
