import { PictureWrongOutline } from 'antd-mobile-icons';
import { useCallback, useState, type CSSProperties } from 'react';
import { assetUrl } from '../../common/asset_url';
import { setPictureAddress } from './picture_address';
import './widget_image.css';

export const DEFAULT_AVATAR = 'assets/image/default_avatar.png';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface WidgetImageOptions {
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Tint over asset and inline pictures (a CSS colour); network pictures are not tinted. */
  color?: string;
  radius?: number;
  /** True: the path is an asset name even when it looks like a network address. */
  isAssets?: boolean;
}

export type ImageSource =
  | { kind: 'network'; url: string }
  | { kind: 'asset'; url: string | null }
  | { kind: 'inline'; url: string | null };

export function isNetworkPath(path: string | null | undefined, isAssets = false): boolean {
  return !!path && !isAssets && path.startsWith('http');
}

/**
 * Decodes an inline address ("data:image/png;base64,...") locally: the payload after the
 * first comma must be standard Base64. The result is a normalised data address, or null
 * when there is no picture to show.
 */
export function decodeInline(path: string): string | null {
  const pieces = path.split(',');
  if (pieces.length < 2) return null;
  const payload = pieces[1];
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(payload) || payload.length % 4 !== 0 || !payload) return null;
  try {
    atob(payload);
  } catch {
    return null;
  }
  const mime = /^data:(image\/[\w.+-]+)/.exec(pieces[0])?.[1] ?? 'image/png';
  return `data:${mime};base64,${payload}`;
}

/** Which kind of picture a path names, in the order of the tests of `widgetImage`. */
export function imageSource(path: string | null | undefined, isAssets = false): ImageSource {
  if (path && isNetworkPath(path, isAssets)) return { kind: 'network', url: path };
  if (!path || !path.startsWith('data:image'))
    return { kind: 'asset', url: assetUrl(path || DEFAULT_AVATAR) };
  return { kind: 'inline', url: decodeInline(path) };
}

function px(v: number | undefined): string | undefined {
  if (v === undefined) return undefined;
  return v === Infinity ? '100%' : `${v}px`;
}

/** The toolkit's error picture, inside the clip at the requested size. */
export function ImageError({ width, height }: { width?: number; height?: number }) {
  return (
    <span
      className="vsk-image-error"
      data-testid="image-error"
      style={{ width: px(width) ?? 24, height: px(height) ?? 24 }}
    >
      <PictureWrongOutline />
    </span>
  );
}

/**
 * A ref that gives a picture its address once it is in the document. As a property React
 * would set it twice, before and after the insertion, and each setting starts a request of
 * its own: the costliest step of drawing a picture in a scrolling list.
 */
export function useAddressOnceInDocument(url: string | null) {
  return useCallback(
    (el: HTMLImageElement | null) => {
      if (el && url !== null && el.getAttribute('src') !== url) setPictureAddress(el, url);
    },
    [url],
  );
}

/** The picture itself: a network, asset or inline source, with fit and tint. */
export function ImageBody({
  source,
  width,
  height,
  fit = 'cover',
  color,
}: {
  source: ImageSource;
} & Omit<WidgetImageOptions, 'radius' | 'isAssets'>) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = source.url;
  const load = useAddressOnceInDocument(url);
  if (url === null || failedUrl === url) return <ImageError width={width} height={height} />;
  const size: CSSProperties = { width: px(width), height: px(height) };
  if (color && source.kind !== 'network') {
    // A tint keeps the picture's shape and paints it in the colour.
    const fitSize = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
    const mask = `url("${url}") center / ${fitSize} no-repeat`;
    return (
      <span
        className="vsk-image-tinted"
        data-testid="image-tinted"
        style={{ ...size, backgroundColor: color, WebkitMask: mask, mask }}
      />
    );
  }
  return (
    <img
      ref={load}
      className="vsk-image"
      alt=""
      draggable={false}
      loading={source.kind === 'network' ? 'lazy' : undefined}
      decoding="async"
      data-kind={source.kind}
      style={{ ...size, objectFit: fit }}
      onError={() => setFailedUrl(url)}
    />
  );
}

/**
 * Any picture but a portrait: a network address (shared browser cache), an inline data
 * address (decoded here, never fetched) or a packaged asset, clipped to curved corners.
 */
export function widgetImage(path: string | null | undefined, options: WidgetImageOptions = {}) {
  const { radius = 8, isAssets = false, ...rest } = options;
  const source = imageSource(path, isAssets);
  return (
    <span
      className="vsk-image-clip"
      data-testid="widget-image"
      style={{ borderRadius: radius, width: px(rest.width), height: px(rest.height) }}
    >
      <ImageBody key={source.url ?? ''} source={source} {...rest} />
    </span>
  );
}

/** A local file's picture at the given height and width, clipped with radius 8. */
export function widgetImageFile(height: number, file: Blob, width: number) {
  return <LocalFileImage height={height} file={file} width={width} />;
}

function LocalFileImage({ height, file, width }: { height: number; file: Blob; width: number }) {
  const [url] = useState(() => URL.createObjectURL(file));
  return (
    <span className="vsk-image-clip" style={{ borderRadius: 8, width, height }}>
      <img className="vsk-image" src={url} alt="" style={{ width, height }} />
    </span>
  );
}
