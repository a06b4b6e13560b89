import type { CSSProperties } from 'react';
import { AppColors, cssColor } from '../../common/theme';
import './widget_unread_badge.css';

/** The text of an unread count, or null when no badge shows (0 or below). */
export function unreadText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 999 ? '999+' : String(count);
}

/** A count badge on the unread colour; nothing when the count is not above 0. */
export function WidgetUnreadBadge({ count, style }: { count: number; style?: CSSProperties }) {
  const text = unreadText(count);
  if (text === null) return null;
  return (
    <span
      className="vsk-unread-badge"
      data-testid="unread-badge"
      style={{ backgroundColor: cssColor(AppColors.unReadBackgroundColor), ...style }}
    >
      {text}
    </span>
  );
}
