/** The separator of the picture addresses of a post, a notice's post or a draft. */
export const PICTURE_SEPARATOR = '|';

/**
 * The picture addresses joined in a `picture` text, in order. An absent or empty text means no
 * picture; empty pieces (a stray or doubled separator) are not pictures either.
 */
export function pictureList(picture: string | null | undefined): string[] {
  if (!picture) return [];
  return picture.split(PICTURE_SEPARATOR).filter((p) => p !== '');
}

/** The first picture, or null when there is none (the notice rows' thumbnail). */
export function firstPicture(picture: string | null | undefined): string | null {
  return pictureList(picture)[0] ?? null;
}

/** The `picture` text for a list of addresses. */
export function joinPictures(addresses: readonly string[]): string {
  return addresses.filter((a) => a !== '').join(PICTURE_SEPARATOR);
}
