import {
  DEFAULT_AVATAR,
  ImageBody,
  widgetImage,
  type ImageSource,
} from '../widget_image/widget_image';
import { assetUrl } from '../../common/asset_url';
import './widget_avatar.css';

const SIZES: Record<string, number> = {
  small: 18,
  small16: 16,
  slightlySmaller: 24,
  size26: 26,
  medium: 30,
  large: 36,
  mediumlarge: 55,
  bigLarge: 70,
  veryLarge: 116,
  avatarPre: 84,
  avatar40: 40,
  avatar50: 50,
  avatar60: 60,
};

/** The side of a portrait for a size key (exact match; every other key gives 44). */
export function avatarSide(size: string): number {
  return Object.hasOwn(SIZES, size) ? SIZES[size] : 44;
}

export interface WidgetAvatarOptions {
  size?: string;
  radius?: number;
  frameUrl?: string | null;
  frameAddSize?: number;
  isAssets?: boolean;
  /**
   * A box that forces the portrait to another side (the role card's own size table); the
   * frame keeps the side computed from `size`.
   */
  portraitSide?: number;
}

/** The portrait's source: only "http" addresses are fetched; anything else is an asset name. */
export function avatarSource(path: string | null | undefined, isAssets = false): ImageSource {
  if (path && !isAssets && path.startsWith('http')) return { kind: 'network', url: path };
  return { kind: 'asset', url: assetUrl(path || DEFAULT_AVATAR) };
}

/**
 * A role's or group's portrait: an S x S square with curved corners, optionally under a
 * head frame that spills beyond the square while the element still takes S x S.
 */
export function widgetAvatar(path: string | null | undefined, options: WidgetAvatarOptions = {}) {
  const { size = 'default', radius = 6, frameUrl, frameAddSize = 0, isAssets = false } = options;
  const side = options.portraitSide ?? avatarSide(size);
  const source = avatarSource(path, isAssets);
  const frame = avatarSide(size) + 14 + frameAddSize;
  return (
    <span className="vsk-avatar" data-testid="widget-avatar" style={{ width: side, height: side }}>
      <span
        className="vsk-avatar-portrait"
        style={{ width: side, height: side, borderRadius: radius }}
      >
        <ImageBody
          key={source.url ?? ''}
          source={source}
          width={side}
          height={side}
          fit={source.kind === 'network' ? 'cover' : 'contain'}
        />
      </span>
      {frameUrl ? (
        <span
          className="vsk-avatar-frame"
          data-testid="avatar-frame"
          style={{ width: frame, height: frame, marginLeft: -frame / 2, marginTop: -frame / 2 }}
        >
          {widgetImage(frameUrl, { width: frame, height: frame, radius: 0 })}
        </span>
      ) : null}
    </span>
  );
}
