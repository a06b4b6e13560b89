/*
 * Draws one relationship card from plain values, holding no state and calling no service. The
 * numeric type is looked up once for its name, icon and colour, the image widgets turn picture
 * paths into elements, and the caller's width sizes both the card and its background. Missing text
 * becomes empty, and missing pictures are replaced or left out.
 */
import { tokenColor } from '../../common/theme';
import { assetUrl } from '../../common/asset_url';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { cssColor, relationshipType } from './get_assets_relationship';
import './widget_relationship.css';

/**
 * One relationship seen from one of its roles: the other role's portrait, nickname and
 * number, the type's chip, over the contract item's background, with its picture at the
 * end. It has no tap of its own: its callers open the contract page.
 */
export function widgetRelationship(
  background: string | null | undefined,
  itemPicture: string | null | undefined,
  type: number | null | undefined,
  headPortrait: string | null | undefined,
  nickname: string | null | undefined,
  serialNumber: number | null | undefined,
  width: number,
) {
  // The result is read below without a null check, so the lookup has to return an entry for a null
  // or unknown type as well.
  const kind = relationshipType(type);
  const chip = tokenColor('backgroundColor1');
  // Without a background a bare span of the same width takes its place, while a missing item
  // picture leaves no element at all. A serial number of 0 still prints as NO.0, because ??
  // replaces only null and undefined.
  return (
    <div className="vsk-relationship-card" data-testid="relationship-card" style={{ width }}>
      <div className="vsk-relationship-card__background">
        {background ? widgetImage(background, { width, radius: 0 }) : <span style={{ width }} />}
      </div>
      <div className="vsk-relationship-card__content">
        {widgetAvatar(headPortrait, { size: 'mediumlarge' })}
        <div className="vsk-relationship-card__text">
          <span className="vsk-relationship-card__name">{nickname ?? ''}</span>
          <span className="vsk-relationship-card__chips">
            <span
              className="vsk-relationship-card__chip"
              style={{ background: chip, color: '#b4b4b4' }}
            >
              NO.{serialNumber ?? ''}
            </span>
            <span
              className="vsk-relationship-card__chip"
              data-testid="relationship-type"
              style={{ background: chip, color: cssColor(kind.color) }}
            >
              {kind.icon ? <img src={assetUrl(kind.icon) ?? ''} alt="" /> : null}
              {kind.name}
            </span>
          </span>
        </div>
        {itemPicture ? (
          <span data-testid="relationship-item">
            {widgetAvatar(itemPicture, { size: 'bigLarge', radius: 0 })}
          </span>
        ) : null}
      </div>
    </div>
  );
}
