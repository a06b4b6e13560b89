import type { get_store_index_index_Lists } from '../../network/models/get_store_index_index';

export type StoreItem = get_store_index_index_Lists;

/** Shown on the hot shelves: five head frames, six contract items. */
export const HOT_FRAMES_SHOWN = 5;
export const HOT_CONTRACTS_SHOWN = 6;

/** An absent or empty tag counts as untagged. */
const hasTag = (item: StoreItem): boolean => item.tag != null && item.tag !== '';

/** The untagged items, in reply order: the recommended grid's goods. */
export function untaggedGoods(items: readonly StoreItem[]): StoreItem[] {
  return items.filter((item) => !hasTag(item));
}

/** The distinct tags in order of first appearance, compared as exact texts. */
export function tagsOf(items: readonly StoreItem[]): string[] {
  return [...new Set(items.filter(hasTag).map((item) => item.tag!))];
}

/** The items carrying exactly `tag`, in their order. */
export function goodsWithTag(items: readonly StoreItem[], tag: string): StoreItem[] {
  return items.filter((item) => hasTag(item) && item.tag === tag);
}

/** The hot head frames as shown: two large cards, then up to three small ones. */
export function hotFrameRows(items: readonly StoreItem[]) {
  const shown = items.slice(0, HOT_FRAMES_SHOWN);
  return { large: shown.slice(0, 2), small: shown.slice(2) };
}

/** The hot contract items as shown: three rows of up to two (large, medium, small). */
export function hotContractRows(items: readonly StoreItem[]): StoreItem[][] {
  const shown = items.slice(0, HOT_CONTRACTS_SHOWN);
  return [shown.slice(0, 2), shown.slice(2, 4), shown.slice(4, 6)].filter((row) => row.length);
}
