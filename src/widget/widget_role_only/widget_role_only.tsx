import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { widgetAvatar } from '../widget_avatar/widget_avatar';
import { widgetImage } from '../widget_image/widget_image';
import { tokenColor } from '../../common/theme';
import { assetUrl } from '../../common/asset_url';
import { roleMark, numberText, type SerialNumber } from './role_mark';
import './widget_role_only.css';

/** The class of a container on the page's surface: its role rows name roles in the theme's text colour. */
export const ROLE_NAME_ON_PAGE = 'vsk-role-name-on-page';

const PORTRAIT_SIDES: Record<string, number> = {
  small: 18,
  slightlySmaller: 24,
  slightlySmaller26: 26,
  medium: 30,
  large: 36,
  size40: 40,
  bigLarge: 70,
};

/** This card's own portrait sides (it knows "size40" and "slightlySmaller26"). */
export function roleOnlyPortraitSide(key: string): number {
  return Object.hasOwn(PORTRAIT_SIDES, key) ? PORTRAIT_SIDES[key] : 44;
}

export interface WidgetRoleOnlyOptions {
  headPortraitSize?: string;
  headFrameUrl?: string | null;
  headPortraitClick?: () => void;
  isOc?: number | null;
  serialNumber?: SerialNumber;
  signature?: string | null;
  signatureMaxLines?: number;
  levelLogo?: string | null;
  roleTap?: () => void;
  isMy?: boolean;
  editTap?: () => void;
  nicknameSize?: number;
  serialNumberSize?: number;
  textColor4?: string;
  child?: ReactNode;
}

const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

function levelBadge(levelLogo: string, roleTap?: () => void) {
  return (
    <span className="vsk-role-level" data-testid="role-level" onClick={roleTap}>
      {widgetImage(levelLogo, { width: 34, height: 20, radius: 0 })}
      <RightOutline style={{ fontSize: 13, color: '#999' }} />
    </span>
  );
}

function signatureText(signature: string | null | undefined, maxLines: number) {
  return (
    <span
      className="vsk-role-signature"
      data-testid="role-signature"
      style={{ WebkitLineClamp: maxLines, lineClamp: maxLines }}
    >
      {signature ?? ''}
    </span>
  );
}

/**
 * A role as a full-width row: portrait, the nickname with its number or OC mark, a second
 * line (signature, time, any text) with the level badge, and an optional trailing element.
 */
export function widgetRoleOnly(
  headPortrait: string | null | undefined,
  nickname: string | null | undefined,
  o: WidgetRoleOnlyOptions = {},
) {
  const size = o.headPortraitSize ?? 'default';
  const side = roleOnlyPortraitSide(size);
  const maxLines = o.signatureMaxLines ?? 1;
  // Black unless the surrounding surface says otherwise: the cards that show other roles
  // (review, send) stay white in both themes, while the post card and the post detail lie on
  // the page's own surface and set the theme's text colour (`ROLE_NAME_ON_PAGE`).
  const nameStyle: CSSProperties = {
    color: 'var(--vsk-role-name, #000000)',
    fontSize: 17,
    fontWeight: 500,
  };
  const accentStyle: CSSProperties = { color: '#A75810', fontSize: 17, fontWeight: 700 };
  const nameRow = (style: CSSProperties) => (
    <div className="vsk-role-row" data-testid="role-name-row">
      {/* The name gives way last: in a narrow card the number shrinks first. */}
      <span data-testid="role-nickname" style={{ ...ellipsis, flex: '0 1 auto', ...style }}>
        {nickname ?? ''}
      </span>
      {roleMark(o.isOc, o.serialNumber, true, style)}
    </div>
  );
  let rows: ReactNode;
  if (!o.isMy) {
    rows = (
      <>
        {nameRow(nameStyle)}
        <div className="vsk-role-row">
          {signatureText(o.signature, maxLines)}
          {o.levelLogo ? levelBadge(o.levelLogo, o.roleTap) : null}
        </div>
      </>
    );
  } else {
    const hasSignature = o.signature !== null && o.signature !== undefined;
    const editIcon = assetUrl('assets/image/updateSign.png');
    rows = (
      <>
        {hasSignature ? nameRow(accentStyle) : null}
        {hasSignature && o.signature !== '' ? (
          <div className="vsk-role-row">
            {signatureText(o.signature, maxLines)}
            <img
              src={editIcon ?? ''}
              alt=""
              data-testid="role-edit"
              style={{ width: 20, height: 20, flex: 'none' }}
              onClick={o.editTap}
            />
            {o.levelLogo ? levelBadge(o.levelLogo, o.roleTap) : null}
          </div>
        ) : null}
        {!hasSignature || o.signature === '' ? (
          <div className="vsk-role-row" data-testid="role-plain-row">
            <span
              style={{
                ...ellipsis,
                color: tokenColor(o.textColor4 ?? 'textColor4'),
                fontSize: o.nicknameSize ?? 16,
                fontWeight: 500,
              }}
            >
              {nickname ?? ''}
            </span>
            {o.levelLogo ? widgetImage(o.levelLogo, { width: 34, height: 20, radius: 0 }) : null}
          </div>
        ) : null}
        {!hasSignature ? (
          <div className="vsk-role-row" data-testid="role-number-line">
            {o.isOc === 1 ? (
              roleMark(1, null, false, {})
            ) : (
              <span
                data-testid="role-number"
                style={{ color: tokenColor('textColor2'), fontSize: o.serialNumberSize ?? 12 }}
              >
                {numberText(o.serialNumber, false)}
              </span>
            )}
          </div>
        ) : null}
      </>
    );
  }
  return (
    <div className="vsk-role-only" data-testid="role-only">
      <span
        className="vsk-role-portrait"
        data-testid="role-portrait"
        style={{ width: side, height: side, cursor: o.headPortraitClick ? 'pointer' : undefined }}
        onClick={o.headPortraitClick}
      >
        {widgetAvatar(headPortrait, { size, frameUrl: o.headFrameUrl, portraitSide: side })}
      </span>
      <div className="vsk-role-column">{rows}</div>
      {o.child ?? null}
    </div>
  );
}
