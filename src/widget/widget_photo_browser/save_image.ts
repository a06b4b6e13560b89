import axios, { type AxiosInstance } from 'axios';
import { outsideServices } from '../../platform/services/outside_services';
import type { GallerySaver } from '../../platform/media/gallery_saver';
import { Loading } from '../../platform/shell/overlay';
import { RandomUtil } from '../../utils/random_util';
import { log } from '../../platform/device/log';

export const SAVE_OK = '保存图片成功';
export const SAVE_FAILED = '保存图片失败';

/**
 * The picture's format as the object store reports it (lower case, "gif" for animated
 * pictures); null when the reply has none. A property of the wrong type fails the read.
 */
export function imageFormatOf(info: unknown): string | null {
  if (typeof info !== 'object' || info === null || Array.isArray(info)) {
    throw new TypeError('image info: expected a JSON object');
  }
  const format = (info as Record<string, unknown>).Format;
  if (format == null) return null;
  if (typeof format !== 'object' || Array.isArray(format)) {
    throw new TypeError('image info: Format must be an object');
  }
  const value = (format as Record<string, unknown>).value;
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError('image info: Format.value must be a text');
  return value;
}

/**
 * Saves a network picture to the gallery (in a browser: downloads it), keeping an animated
 * GIF as a GIF file. Requests go through a plain client: no login header, no interceptors.
 */
export class SaveImage {
  constructor(
    private readonly gallery: GallerySaver = outsideServices().gallery,
    private readonly http: Pick<AxiosInstance, 'get'> = axios.create(),
  ) {}

  /** Saves the picture at `url`; the user learns the outcome from a toast. */
  async save(url: string): Promise<void> {
    let saved: boolean;
    try {
      saved = (await this.store(url)).isSuccess;
    } catch (error) {
      // A failed request or an unreadable reply is a failed save as far as the user can tell.
      log.warn('保存图片失败', error);
      saved = false;
    }
    Loading.toast(saved ? SAVE_OK : SAVE_FAILED);
  }

  private async store(url: string) {
    const base = url.split('?', 1)[0];
    const info = await this.http.get<unknown>(`${base}?x-oss-process=image/info`, {
      responseType: 'json',
    });
    const format = imageFormatOf(typeof info.data === 'string' ? JSON.parse(info.data) : info.data);
    const picture = await this.http.get<Blob>(url, { responseType: 'blob' });
    if (format === 'gif') {
      const name = `${RandomUtil.randomStr()}.gif`;
      return this.gallery.saveFile(picture.data, name);
    }
    return this.gallery.saveImage(picture.data, 100);
  }
}
