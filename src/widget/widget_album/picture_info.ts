// The pixel size of a stored picture, from the object store's picture information: a GET
// of the address without its query, followed by "?x-oss-process=image/info". Its reply is
// a bare JSON object, not the service's envelope, so it goes through no HTTP client of
// the service. Sizes are kept by address, so a grid that scrolls out of a list and back
// does not ask again.
import { get_oss_image_info } from '../../network/models/get_oss_image_info';
import { readRecord } from '../../network/models/record';

export interface PictureSize {
  width: number;
  height: number;
}

export function pictureInfoAddress(address: string): string {
  return `${address.split('?', 1)[0]}?x-oss-process=image/info`;
}

const sizes = new Map<string, Promise<PictureSize | null>>();

async function ask(address: string): Promise<PictureSize | null> {
  try {
    const res = await fetch(pictureInfoAddress(address));
    if (!res.ok) return null;
    const info = readRecord(get_oss_image_info, await res.json());
    return {
      width: Number(info.imageWidth?.value ?? '0'),
      height: Number(info.imageHeight?.value ?? '0'),
    };
  } catch {
    // A failed or malformed reply leaves the picture in its start box, without a message.
    return null;
  }
}

/** The picture's size, asked once per address; null when the store did not tell. */
export function pictureSize(address: string): Promise<PictureSize | null> {
  let known = sizes.get(address);
  if (!known) {
    known = ask(address);
    sizes.set(address, known);
    // A failure may be passing; the next grid that shows the picture asks again.
    void known.then((size) => {
      if (!size) sizes.delete(address);
    });
  }
  return known;
}

/** Forgets every size (tests only). */
export function forgetPictureSizes(): void {
  sizes.clear();
}
