/** The text covers' colour pairs: background and text, as CSS colours. */
export const TEXT_COVER_COLORS: readonly (readonly [string, string])[] = [
  ['#E8F3F3', '#2C3E50'],
  ['#FFF3E0', '#5D4037'],
  ['#F3E5F5', '#4A148C'],
  ['#E8F5E9', '#1B5E20'],
  ['#FFEBEE', '#B71C1C'],
  ['#E3F2FD', '#0D47A1'],
  ['#FCE4EC', '#880E4F'],
  ['#F3E5F5', '#4A148C'],
  ['#E0F7FA', '#006064'],
  ['#FFF3E0', '#8D6E63'],
];

/** The emblems of the text covers (the thirteenth is the star with its emoji presentation). */
export const TEXT_COVER_EMBLEMS: readonly string[] = [
  '🌸',
  '✨',
  '💫',
  '🎀',
  '🌟',
  '💝',
  '🍡',
  '🎐',
  '🌺',
  '🦋',
  '🌈',
  '🍰',
  '⭐\uFE0F',
  '🎭',
  '🎪',
  '🪄',
  '🌙',
  '💕',
  '🎨',
  '🦄',
];

/** A stable non-negative hash of a text (32-bit FNV-1a over its UTF-16 units). */
export function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The colours and emblem of a post's text cover; equal texts get equal covers. */
export function textCover(content: string): { background: string; color: string; emblem: string } {
  const h = textHash(content);
  const [background, color] = TEXT_COVER_COLORS[h % 10];
  return { background, color, emblem: TEXT_COVER_EMBLEMS[h % 20] };
}

/** What the grid shows: the posts, nothing while a refresh has just emptied it, else six skeletons. */
export function gridContent(posts: number, refreshing: boolean): 'posts' | 'none' | 'skeletons' {
  if (posts > 0) return 'posts';
  return refreshing ? 'none' : 'skeletons';
}

/** Skeleton cells shown while the grid waits for its first posts. */
export const SKELETON_CELLS = 6;
