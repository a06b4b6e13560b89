export interface Size {
  width: number;
  height: number;
}

/** The picture's size when fitted whole into the screen. */
export function containSize(picture: Size, screen: Size): Size {
  const scale = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * The largest zoom, relative to the fitted picture: twice the scale at which the picture
 * covers the whole screen.
 */
export function maxZoomOf(picture: Size, screen: Size): number {
  if (picture.width <= 0 || picture.height <= 0) return 2;
  const contain = Math.min(screen.width / picture.width, screen.height / picture.height);
  const cover = Math.max(screen.width / picture.width, screen.height / picture.height);
  return (2 * cover) / contain;
}
