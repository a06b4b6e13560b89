import { RELATIONSHIP_TYPES } from '../relationship_list_page/get_assets_relationship';

/** The carousel's cards, types 1 to 5 in that order. */
export const CAROUSEL_TYPES = [1, 2, 3, 4, 5] as const;

/**
 * The type the front card selects: card i selects type i + 1, and the loop wraps both ways
 * (one past the last card is the first, one before the first the last).
 */
export function typeAtFront(index: number): number {
  const n = CAROUSEL_TYPES.length;
  return CAROUSEL_TYPES[((index % n) + n) % n];
}

/** The type image of a carousel card. */
export function typeImage(type: number): string {
  return RELATIONSHIP_TYPES[type]?.image ?? '';
}
