import type { Star } from './star_maths';

/** What the page tells the sky's worker. */
export type SkyWorkerMessage =
  | { kind: 'start'; canvas: OffscreenCanvas; stars: Star[] }
  /** The canvas's size in points and the screen's pixel ratio: it is fitted and painted. */
  | { kind: 'fit'; width: number; height: number; scale: number }
  /** Whether the sky twinkles: only while its page is on top and the document shown. */
  | { kind: 'run'; running: boolean };
