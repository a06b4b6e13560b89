import * as api from '../../network/api/api';
import { isCancelled } from '../../network/request/request_failure';
import { outsideServices } from '../../platform/services/outside_services';
import { Loading } from '../../platform/shell/overlay';
import { WechatUtils } from '../../platform/services/wechat_utils';

export const SAVE_DONE = '保存成功';
export const SAVE_FAIL = '保存失败';
export const SHARE_FAIL = '分享失败';

/** Marks the region a capture draws: the element is there only while it is drawn. */
export interface CaptureKey {
  current: HTMLElement | null;
}

/** Draws an element as PNG bytes at a pixel ratio; null when the drawing gave nothing. */
export type CaptureRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Blob | null>;

/**
 * The capture library draws the element's clone into an SVG and then a canvas. Pictures
 * are fetched again for it: with CORS, without cookies and without the login header (plain
 * fetches), so a picture from another origin never taints the canvas.
 */
const htmlToImage: CaptureRenderer = async (element, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  return toBlob(element, {
    pixelRatio,
    fetchRequestInit: { mode: 'cors', credentials: 'omit', cache: 'no-cache' },
  });
};

let renderer: CaptureRenderer = htmlToImage;

/** Replaces how elements are drawn (tests); returns the previous way. */
export function setCaptureRenderer(next: CaptureRenderer): CaptureRenderer {
  const previous = renderer;
  renderer = next;
  return previous;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Draws a captured region to a PNG and saves it to the gallery or shares it to WeChat. */
export class ShareRepaintBoundary {
  constructor(
    private readonly key: CaptureKey,
    private readonly signal?: AbortSignal,
  ) {}

  /** The region as PNG bytes; fails when it is not drawn now or the drawing gave no bytes. */
  private async render(pixelRatio: number): Promise<Blob> {
    const element = this.key.current;
    if (!element?.isConnected) throw new Error('截图区域不在屏幕上');
    const bytes = await renderer(element, pixelRatio);
    if (!bytes || bytes.size === 0) throw new Error('没有生成图片');
    return bytes;
  }

  /** Saves the region at one pixel per point; the outcome is told by a toast. */
  async saveImage(): Promise<void> {
    Loading.show();
    try {
      const bytes = await this.render(1);
      const result = await outsideServices().gallery.saveImage(bytes, 100);
      if (!result.isSuccess) throw new Error(result.errorMessage ?? '');
      Loading.dismiss();
      Loading.toast(SAVE_DONE);
    } catch (error) {
      Loading.dismiss();
      Loading.toast(`${SAVE_FAIL}${messageOf(error)}`);
    }
  }

  /**
   * Uploads the region drawn at five pixels per point and hands the stored picture to
   * WeChat, without waiting for the share itself.
   */
  async shareImage(): Promise<void> {
    Loading.show();
    try {
      const bytes = await this.render(5);
      const info = await api.uploadUtilityUpload(
        { file: bytes, isBytes: true, media_type: 1 },
        this.signal ? { signal: this.signal } : {},
      );
      Loading.dismiss();
      void new WechatUtils().share(info.uploadInfo?.fileUrl ?? '');
    } catch (error) {
      Loading.dismiss();
      if (!isCancelled(error)) Loading.toast(SHARE_FAIL);
    }
  }
}
