import type { ReactNode } from 'react';

/** Pieces per stretch of a very long text. */
export const PIECES_PER_STRETCH = 500;

/**
 * A very long run of text pieces (a message of twenty thousand links is a few hundred
 * thousand inline boxes) in stretches the browser lays out only when they come near the
 * screen (`content-visibility: auto`): laid out whole, such a text held the page for most
 * of a second whenever it was drawn. Each stretch starts a new line, so a text of fewer
 * pieces is left as one run, exactly as written. `lengthOf` gives a piece's characters,
 * for the height a stretch is guessed to take before it is first laid out (then kept).
 */
export function inStretches<T>(
  pieces: readonly T[],
  draw: (piece: T, index: number) => ReactNode,
  lengthOf: (piece: T) => number,
  fontSize: number,
): ReactNode[] {
  if (pieces.length <= PIECES_PER_STRETCH) return pieces.map(draw);
  const out: ReactNode[] = [];
  for (let at = 0; at < pieces.length; at += PIECES_PER_STRETCH) {
    const part = pieces.slice(at, at + PIECES_PER_STRETCH);
    const chars = part.reduce((n, p) => n + lengthOf(p), 0);
    // About 16 characters a line in a bubble or a comment.
    const guess = Math.round(Math.ceil(chars / 16) * fontSize * 1.45);
    out.push(
      <span
        key={`stretch${at}`}
        data-testid="text-stretch"
        style={{
          display: 'block',
          contentVisibility: 'auto',
          containIntrinsicSize: `auto ${guess}px`,
        }}
      >
        {part.map((p, i) => draw(p, at + i))}
      </span>,
    );
  }
  return out;
}
