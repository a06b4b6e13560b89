import axios, { type AxiosInstance } from 'axios';
import { observable, runInAction } from 'mobx';
import { get_oss_image_info } from '../../network/models/get_oss_image_info';

/** A picture's size in pixels as the object store reports it. */
export interface ImageSize {
  width: number;
  height: number;
}

/** The object store's information address of a picture: its address without query. */
export function imageInfoAddress(address: string): string {
  return `${address.split('?', 1)[0]}?x-oss-process=image/info`;
}

function sizeValue(text: string | null | undefined): number {
  return Number(text ?? '0');
}

/** Reads the two sizes of an information reply; a malformed reply fails. */
export function readImageSize(body: unknown): ImageSize {
  const info = get_oss_image_info.fromJson(typeof body === 'string' ? JSON.parse(body) : body);
  return {
    width: sizeValue(info.imageWidth?.value),
    height: sizeValue(info.imageHeight?.value),
  };
}

/**
 * Picture sizes by address, asked once per address for the life of the page. Albums in a
 * windowed list unmount when scrolled away; the size stays here, so scrolling back neither
 * asks again nor resizes. The request goes through a plain client: no login header and none
 * of the service's reply handling (the reply is a bare JSON object). A failure is kept as
 * "no size", and the album keeps its starting box.
 */
export class ImageInfoCache {
  private readonly sizes = observable.map<string, ImageSize | null>({}, { deep: false });
  private readonly asked = new Set<string>();

  constructor(private readonly http: Pick<AxiosInstance, 'get'> = axios.create()) {}

  /** The size of the picture; undefined while unknown (the first call asks for it). */
  sizeOf(address: string): ImageSize | null | undefined {
    this.ask(address);
    return this.sizes.get(address);
  }

  private ask(address: string): void {
    if (this.asked.has(address)) return;
    this.asked.add(address);
    void this.http
      .get<unknown>(imageInfoAddress(address), { responseType: 'json' })
      .then((reply) => readImageSize(reply.data))
      .then(
        (size) => runInAction(() => this.sizes.set(address, size)),
        () => runInAction(() => this.sizes.set(address, null)),
      );
  }
}

let shared: ImageInfoCache | null = null;

/** The page's one cache, made at its first use. */
export function imageInfoCache(): ImageInfoCache {
  shared ??= new ImageInfoCache();
  return shared;
}
