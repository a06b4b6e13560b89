import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';

/** An entry of the post's sheets (its menu, its share sheet): the icon over its label. */
export function sheetEntry(
  label: string,
  icon: string,
  look: { className: string; testId: string },
  onTap: () => void,
) {
  return (
    <button
      key={label}
      type="button"
      className={look.className}
      data-testid={look.testId}
      onClick={onTap}
    >
      <span className="vsk-detail-menu__gap" />
      {widgetAvatar(icon, { isAssets: true })}
      <span className="vsk-detail-menu__gap" />
      <span className="vsk-detail-menu__label">{label}</span>
      <span className="vsk-detail-menu__gap" />
    </button>
  );
}
