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

/**
 * Where card `index` stands from the front one, the shorter way round the loop: 0 in
 * front, -1 and 1 beside it, -2 and 2 behind those.
 */
export function offsetFromFront(index: number, front: number): number {
  const n = CAROUSEL_TYPES.length;
  const d = (((index - front) % n) + n) % n;
  return d > n / 2 ? d - n : d;
}

/** How far a finger must travel sideways before the carousel turns. */
export const SWIPE_DISTANCE = 40;

/** The front card after a swipe of `dx` pixels: leftwards the next, rightwards the one before. */
export function frontAfterSwipe(front: number, dx: number): number {
  if (Math.abs(dx) < SWIPE_DISTANCE) return front;
  return front + (dx < 0 ? 1 : -1);
}
