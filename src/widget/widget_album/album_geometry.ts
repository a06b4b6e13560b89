/** The box of an album before and after its single picture has been sized. */
export interface AlbumBox {
  /** The single picture's box has been fitted to the picture's own proportions. */
  sized: boolean;
  width: number;
  height: number;
  columns: number;
}

/** Which of the two albums: a post's pictures or a comment's one picture. */
export type AlbumKind = 'post' | 'comment';

/** A comment's album sits beside the commenter's avatar and name: 140 px narrower. */
const COMMENT_INSET = 140;

/** Rows of the starting box: one for up to three pictures, two up to six, else three. */
function startRows(count: number): number {
  if (count <= 3) return 1;
  if (count <= 6) return 2;
  return 3;
}

/**
 * The box an album starts with, from the picture count, the spacing and the width offered.
 * The cell is a third of the base width less the two 10-px margins and the spacing; four
 * pictures make a two-by-two grid.
 */
export function startBox(
  kind: AlbumKind,
  count: number,
  spacing: number,
  availableWidth: number,
): AlbumBox {
  const base = kind === 'comment' ? availableWidth - COMMENT_INSET : availableWidth;
  const cell = (base - 10 - 10 - spacing) / 3;
  const rows = startRows(count);
  const four = count === 4;
  return {
    sized: false,
    width: four ? 15 + 2 * cell : base - spacing,
    height: rows * cell + 10 + (rows - 1) * 5 + 100,
    columns: four ? 2 : 3,
  };
}

/**
 * The single picture's box once the picture's size is known: the starting box scaled down
 * by the tighter of the two ratios, keeping the picture's proportions. Equal ratios, and a
 * size that is not a positive number, leave the box as it was.
 */
export function fitSingle(box: AlbumBox, imageWidth: number, imageHeight: number): AlbumBox {
  // A zero, negative or unreadable size would shrink the box to nothing: the starting box stays.
  if (!(imageWidth > 0 && imageHeight > 0 && Number.isFinite(imageWidth * imageHeight))) return box;
  const rw = box.width / imageWidth;
  const rh = box.height / imageHeight;
  if (rw > rh) return { ...box, sized: true, width: imageWidth * rh, height: imageHeight * rh };
  if (rw < rh) return { ...box, sized: true, width: imageWidth * rw, height: imageHeight * rw };
  return box;
}

/** Rows of a grid of two or more pictures: three to a row, rounded up. */
export function gridRows(count: number): number {
  return Math.ceil(count / 3);
}

/** The height of a grid of two or more pictures. */
export function gridHeight(kind: AlbumKind, count: number): number {
  const perRow = kind === 'comment' || count === 2 ? 110 : 120;
  return gridRows(count) * perRow;
}

/** The corner radius of a cell. */
export function cellRadius(kind: AlbumKind): number {
  return kind === 'comment' ? 4 : 8;
}
