// The geometry of the picture grids of posts and comments, worked out once when a grid is
// first placed.

export type AlbumKind = 'post' | 'comment';

export interface AlbumBox {
  width: number;
  height: number;
  columns: number;
}

/** The box a grid starts with, before a single picture is sized from its information. */
export function startBox(kind: AlbumKind, count: number, spacing: number, width: number): AlbumBox {
  const base = kind === 'post' ? width : width - 140;
  const cell = (base - 10 - 10 - spacing) / 3;
  const rows = count <= 3 ? 1 : count <= 6 ? 2 : 3;
  const four = count === 4;
  return {
    width: four ? 15 + 2 * cell : base - spacing,
    height: rows * cell + 10 + (rows - 1) * 5 + 100,
    columns: four ? 2 : 3,
  };
}

/**
 * A single picture's box from its pixel size: the start box scaled down to the picture's
 * proportions along the tighter side. Null when nothing changes: equal ratios, or a size
 * that is not a positive number (a picture without information keeps its start box, rather
 * than shrinking to nothing).
 */
export function fitSingle(
  box: Pick<AlbumBox, 'width' | 'height'>,
  imageWidth: number,
  imageHeight: number,
): { width: number; height: number } | null {
  if (!(imageWidth > 0) || !(imageHeight > 0)) return null;
  const rw = box.width / imageWidth;
  const rh = box.height / imageHeight;
  if (rw > rh) return { width: imageWidth * rh, height: imageHeight * rh };
  if (rw < rh) return { width: imageWidth * rw, height: imageHeight * rw };
  return null;
}

/** The height of a grid of two or more pictures: its rows of fixed height. */
export function gridHeight(kind: AlbumKind, count: number): number {
  const rows = Math.ceil(count / 3);
  const row = kind === 'comment' || count === 2 ? 110 : 120;
  return rows * row;
}
