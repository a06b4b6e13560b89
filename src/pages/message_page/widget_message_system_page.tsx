import { AppColors, cssColor, tokenColor, useThemeColor } from '../../common/theme';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetBorderText } from '../../widget/widget_border_text/widget_border_text';
import '../../widget/widget_role_row/role_row.css';
import type { NoticeRow } from './message_system_rows';
import './widget_message_system_page.css';

export type WidgetMessageSystemPageProps = Pick<
  NoticeRow,
  | 'apply_text'
  | 'head_portrait'
  | 'is_oc'
  | 'is_read'
  | 'nickname'
  | 'pass_status'
  | 'right_head_portrait'
  | 'right_is_oc'
  | 'right_nickname'
  | 'right_serial_number'
  | 'serial_number'
  | 'txt'
>;

/** The role's mark: "oc", or "NO." and the number when the role is numbered. */
function mark(
  isOc: number | null | undefined,
  serial: number | null | undefined,
  lead: string,
  color: string,
) {
  if (isOc === 1) return widgetBorderText('oc', { fontSize: 10 });
  if (isOc === 0 && serial != null)
    return (
      <span className="vsk-apply-row-serial" style={{ color }}>
        {lead}NO.{serial}
      </span>
    );
  return null;
}

/**
 * One application row: the avatar with a dot while unread, the name with its mark and the
 * decision's tag, the service's line and the addressed role at the end; below, the
 * applicant's text and the addressed role's name.
 */
export function WidgetMessageSystemPage(p: WidgetMessageSystemPageProps) {
  const foreground = cssColor(useThemeColor().textColor);
  const second = tokenColor('textColor2') ?? '#5f5f5f';
  return (
    <div className="vsk-apply-row" data-testid="apply-row">
      <span className="vsk-apply-row-avatar">
        {widgetAvatar(p.head_portrait, { size: 'avatar40' })}
        {p.is_read === 0 ? (
          <span
            className="vsk-apply-row-dot"
            data-testid="apply-row-dot"
            style={{ backgroundColor: cssColor(AppColors.unReadBackgroundColor) }}
          />
        ) : null}
      </span>
      <div className="vsk-apply-row-body">
        <div className="vsk-apply-row-line">
          <span className="vsk-apply-row-name" style={{ color: foreground }}>
            {p.nickname}
          </span>
          {mark(p.is_oc, p.serial_number, '', '#9e9e9e')}
          {p.pass_status === 2
            ? widgetBorderText('已通过', { color: tokenColor('borderTextColor1'), fontSize: 10 })
            : null}
          {p.pass_status === 3
            ? widgetBorderText('不通过', { color: tokenColor('borderTextColor2'), fontSize: 10 })
            : null}
          <span className="vsk-apply-row-fill" />
          <span className="vsk-apply-row-txt">{p.txt}</span>
          {p.right_head_portrait ? (
            <span className="vsk-apply-row-small">
              {widgetAvatar(p.right_head_portrait, { size: 'small', radius: 3 })}
            </span>
          ) : null}
        </div>
        <div className="vsk-apply-row-line">
          <span className="vsk-apply-row-text" data-testid="apply-row-text">
            {p.apply_text}
          </span>
          {p.right_nickname ? (
            <span className="vsk-apply-row-right" style={{ color: second }}>
              {p.right_nickname}
            </span>
          ) : null}
          {mark(p.right_is_oc, p.right_serial_number, ' ', second)}
        </div>
      </div>
    </div>
  );
}

/** The row as the list builds it. */
export function widgetMessageSystemPage(p: WidgetMessageSystemPageProps) {
  return <WidgetMessageSystemPage {...p} />;
}
