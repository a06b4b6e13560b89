import { useState } from 'react';
import { avatarSource } from '../../../widget/widget_avatar/widget_avatar';
import { ImageError, useAddressOnceInDocument } from '../../../widget/widget_image/widget_image';
import { textCover } from './square_cells';

/** How long a cover picture takes to fade in once it has loaded. */
export const COVER_FADE_MS = 300;

/**
 * Fades a loaded picture in with an animation of its own: no style of the element changes,
 * and once it ends the picture is as its stylesheet has it.
 */
export function fadeIn(img: HTMLElement): void {
  if (typeof img.animate !== 'function') return;
  img.animate([{ opacity: 0 }, { opacity: 1 }], { duration: COVER_FADE_MS, easing: 'ease' });
}

/**
 * The cover pictures now on the screen, as one intersection observer reports them (it reads
 * no layout of its own). A picture that loads in a cell built beyond the view, ahead of the
 * scroll, has nobody to fade in for: it is simply there when it comes into view, and the
 * animation every frame would otherwise cost is saved.
 */
class OnScreen {
  private readonly shown = new WeakSet<Element>();
  private observer: IntersectionObserver | null = null;

  watch(el: Element): void {
    if (typeof IntersectionObserver === 'undefined') {
      this.shown.add(el);
      return;
    }
    this.observer ??= new IntersectionObserver((entries) => {
      for (const e of entries) {
        if (e.isIntersecting) this.shown.add(e.target);
        else this.shown.delete(e.target);
      }
    });
    this.observer.observe(el);
  }

  has(el: Element): boolean {
    return this.shown.has(el);
  }

  /** Stops watching a picture: once it has loaded or failed there is nothing to fade. */
  forget(el: Element): void {
    this.observer?.unobserve(el);
    this.shown.delete(el);
  }
}

let onScreenCovers: OnScreen | null = null;
const onScreen = () => (onScreenCovers ??= new OnScreen());

/** The text cover: the post's text under an emblem, in the colours its text picks. */
export function TextCover({ content }: { content: string }) {
  const cover = textCover(content);
  return (
    <div
      className="vsk-square-cell__text-cover"
      data-testid="text-cover"
      style={{ background: cover.background, color: cover.color }}
    >
      <span className="vsk-square-cell__emblem">{cover.emblem}</span>
      <span className="vsk-square-cell__cover-text">{content}</span>
    </div>
  );
}

/** Cover pictures that were not there at once when given their address: they fade in. */
const awaited = new WeakSet<Element>();

/**
 * A cover picture just given its address: one that is not there at once fades in if it
 * loads on the screen. The grid calls it too when it gives a recycled cell's picture
 * another address.
 */
export function awaitCover(img: HTMLImageElement): void {
  if (img.complete && img.naturalWidth > 0) return forgetCover(img);
  awaited.add(img);
  onScreen().watch(img);
}

/** Once a picture has loaded or failed, or left the document, there is nothing to fade. */
function forgetCover(img: HTMLImageElement) {
  awaited.delete(img);
  // Each watched picture costs the observer a look every frame the grid scrolls.
  onScreen().forget(img);
}

function coverLoaded(img: HTMLImageElement) {
  if (awaited.has(img) && onScreen().has(img)) fadeIn(img);
  forgetCover(img);
}

/**
 * The picture cover, fading in when it loads on the screen; the text cover if it fails. A
 * picture still loading draws nothing over the cover's grey. `content` gives the text of
 * the post the cell shows when the picture fails: a recycled cell shows another post than
 * the one it was built for.
 */
export function PictureCover({ address, content }: { address: string; content: () => string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <TextCover content={content()} />;
  return (
    <img
      ref={(img) => {
        if (!img) return;
        awaitCover(img);
        return () => forgetCover(img);
      }}
      className="vsk-square-cell__picture"
      data-testid="picture-cover"
      src={address}
      alt=""
      decoding="async"
      onLoad={(e) => coverLoaded(e.currentTarget)}
      onError={(e) => {
        forgetCover(e.currentTarget);
        setFailed(true);
      }}
    />
  );
}

/** The side of the author's portrait in a cell. */
const PORTRAIT_SIDE = 18;

/**
 * The author's round portrait: the kit's portrait drawn as one picture whose size, corners
 * and fit come from the stylesheet (the kit's takes three elements with a style object each,
 * built for every cell that scrolls in); its error picture if it fails.
 */
export function CellPortrait({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  const source = avatarSource(path);
  const load = useAddressOnceInDocument(source.url);
  if (failed || source.url === null)
    return (
      <span className="vsk-square-cell__portrait" data-testid="cell-portrait">
        <ImageError width={PORTRAIT_SIDE} height={PORTRAIT_SIDE} />
      </span>
    );
  return (
    <img
      ref={load}
      className="vsk-square-cell__portrait"
      data-testid="cell-portrait"
      data-kind={source.kind}
      alt=""
      draggable={false}
      loading={source.kind === 'network' ? 'lazy' : undefined}
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
