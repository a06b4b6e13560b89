/*
 * Renders one search match, role or group, from a picture, a name and a number. The exported
 * function only creates the element; the theme hook runs inside the component, so callers may use
 * the function in branches and loops.
 */
import { cssColor, useThemeColor } from '../../common/theme';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetBorderText } from '../../widget/widget_border_text/widget_border_text';
import './widget_role_detail.css';

function RoleDetail({
  picture,
  name,
  number,
  isOc,
}: {
  picture: string | null | undefined;
  name: string | null | undefined;
  /**
   * Null or undefined leaves the number text empty, while 0 still reads `NO.0`.
   */
  number: number | string | null | undefined;
  /**
   * Exactly 1 shows the tag in place of the number; 0, null and undefined all show the number.
   */
  isOc?: number | null;
}) {
  const foreground = cssColor(useThemeColor().textColor);
  return (
    <div className="vsk-role-detail" data-testid="role-detail">
      {widgetAvatar(picture)}
      <div className="vsk-role-detail__text">
        <span className="vsk-role-detail__name" style={{ color: foreground }}>
          {name ?? ''}
        </span>
        {isOc === 1 ? (
          <span className="vsk-role-detail__tag">{widgetBorderText('oc')}</span>
        ) : (
          <span className="vsk-role-detail__number">{number == null ? '' : `NO.${number}`}</span>
        )}
      </div>
    </div>
  );
}

/** A search result row: the picture, the name, and the "oc" tag or "NO." with the number. */
export function widgetRoleDetail(
  picture: string | null | undefined,
  name: string | null | undefined,
  number: number | string | null | undefined,
  options: { isOc?: number | null } = {},
) {
  return <RoleDetail picture={picture} name={name} number={number} isOc={options.isOc} />;
}
