import type { MouseEvent } from 'react';

/**
 * The click handler of a control that stands inside a tappable row or card: the tap acts
 * here and goes no further.
 */
export function tapOnly(action: () => void): (event: MouseEvent) => void {
  return (event) => {
    event.stopPropagation();
    action();
  };
}
