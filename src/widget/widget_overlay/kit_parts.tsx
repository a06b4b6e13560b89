// The few elements of the kit that the overlays draw inside their cards: a role card row,
// a small raised button, a picture and a captioned divider.
import type { ReactNode } from 'react';
import type { TheamTokenName } from '../../common/theam';
import { tokenColor } from './tokens';
import './kit_parts.css';

/**
 * Avatar sides in pixels by size name; a name not listed here falls back to 44 in
 * `widgetRoleOnly`.
 */
const ROLE_ONLY_SIDE: Record<string, number> = {
  small: 18,
  slightlySmaller: 24,
  slightlySmaller26: 26,
  medium: 30,
  large: 36,
  size40: 40,
  bigLarge: 70,
};

/**
 * Written without a leading slash; `imageSrc` adds it.
 */
const DEFAULT_AVATAR = 'assets/image/default_avatar.png';

/** Address of a packaged asset or a network picture. */
export function imageSrc(path: string | null | undefined): string {
  // An empty path gets the default picture too, not only null or undefined.
  if (!path) return `/${DEFAULT_AVATAR}`;
  // Complete addresses pass unchanged; a slash in front would turn them into paths on this site.
  if (path.startsWith('http') || path.startsWith('data:image')) return path;
  // Removes one leading slash before adding one, so 'assets/a.png' and '/assets/a.png' both become
  // '/assets/a.png'.
  return `/${path.replace(/^\//, '')}`;
}

/**
 * The radius defaults to 8 only when it is left out; an explicit 0 is kept, which `widgetAvatar`
 * relies on. Without a width or height, no inline size is set.
 */
export function widgetImage(
  path: string | null | undefined,
  opts: { width?: number; height?: number; radius?: number; className?: string } = {},
): ReactNode {
  return (
    <img
      className={opts.className}
      src={imageSrc(path)}
      alt=""
      style={{
        width: opts.width,
        height: opts.height,
        borderRadius: opts.radius ?? 8,
        objectFit: 'cover',
        display: 'block',
      }}
    />
  );
}

/**
 * The outer span does the clipping, so the picture inside is drawn with square corners. `flex:
 * 'none'` keeps the avatar at its full side when a long nickname fills the row.
 */
export function widgetAvatar(
  path: string | null | undefined,
  opts: { size?: number; radius?: number } = {},
): ReactNode {
  const side = opts.size ?? 44;
  return (
    <span
      className="vsk-avatar"
      style={{
        width: side,
        height: side,
        borderRadius: opts.radius ?? 6,
        overflow: 'hidden',
        display: 'inline-block',
        flex: 'none',
      }}
    >
      {widgetImage(path, { width: side, height: side, radius: 0 })}
    </span>
  );
}

/** A role's number: the "oc" tag for an original character, else "「NO.n」" (empty without n). */
function numberMark(isOc: number | null | undefined, serialNumber: number | null | undefined) {
  // The tag wins over the number: with `isOc` 1 the serial number is not shown. The loose null
  // test below covers undefined as well, while 0 is a real number and gives "「NO.0」".
  if (isOc === 1) return <span className="vsk-border-text">oc</span>;
  return <span>{serialNumber == null ? '' : `「NO.${serialNumber}」`}</span>;
}

export function widgetRoleOnly(
  headPortrait: string | null | undefined,
  nickname: string | null | undefined,
  opts: {
    headPortraitSize?: string;
    isOc?: number | null;
    serialNumber?: number | null;
  } = {},
): ReactNode {
  // 'large' gives 36; with no size given, the name 'default' is not in the table, so the side is
  // 44.
  const side = ROLE_ONLY_SIDE[opts.headPortraitSize ?? 'default'] ?? 44;
  return (
    <div className="vsk-role-only">
      {widgetAvatar(headPortrait, { size: side })}
      <div className="vsk-role-only-text">
        <div className="vsk-role-only-name">
          <span className="vsk-role-only-nickname">{nickname ?? ''}</span>
          {numberMark(opts.isOc, opts.serialNumber)}
        </div>
        <div className="vsk-role-only-signature" />
      </div>
    </div>
  );
}

/**
 * Without `onPressed` the button is disabled. Colours are read from the current theme tokens at
 * each call, so a changed theme shows once the caller renders again. A decoration token as
 * `buttonStyle` or `textStyle` yields an empty colour, because `tokenColor` resolves plain colours
 * only.
 */
export function widgetButton(
  label: string,
  opts: {
    onPressed?: () => void;
    buttonStyle?: TheamTokenName;
    textStyle?: TheamTokenName;
    fontSize?: number;
  } = {},
): ReactNode {
  return (
    <button
      type="button"
      className="vsk-kit-button"
      disabled={!opts.onPressed}
      onClick={opts.onPressed}
      style={{
        backgroundColor: tokenColor(opts.buttonStyle ?? 'buttomBackgroundColor'),
        color: tokenColor(opts.textStyle ?? 'textColor3'),
        fontSize: opts.fontSize ?? 12,
      }}
    >
      {label}
    </button>
  );
}

/**
 * Each padding falls back on its own, and 0 counts as given: `paddingTop: 0` alone produces "0px
 * 20px 20px 20px", in CSS order top, right, bottom, left. Missing or empty text leaves out the
 * caption, so only the two line halves remain.
 */
export function widgetTextDivider(
  opts: {
    text?: string;
    paddingLeft?: number;
    paddingTop?: number;
    paddingRight?: number;
    paddingBottom?: number;
  } = {},
): ReactNode {
  return (
    <div
      className="vsk-text-divider"
      style={{
        padding: `${opts.paddingTop ?? 16}px ${opts.paddingRight ?? 20}px ${
          opts.paddingBottom ?? 20
        }px ${opts.paddingLeft ?? 20}px`,
      }}
    >
      <span className="vsk-text-divider-line vsk-text-divider-left" />
      {opts.text ? <span className="vsk-text-divider-text">{opts.text}</span> : null}
      <span className="vsk-text-divider-line vsk-text-divider-right" />
    </div>
  );
}
