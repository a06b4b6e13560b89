import { useEffect, useState } from 'react';

/**
 * The style of a part on its way out: inline rather than the hidden attribute, whose change
 * also sets off the selectors that match attributes (three records with the stack, not one).
 */
export const HIDDEN = { display: 'none' } as const;

export type HiddenBeforeRemoved = 'shown' | 'hidden' | 'gone';

/**
 * How a part drawn while `shown` holds leaves: it is first hidden (`display: none`) and
 * removed only once a frame has been drawn without it.
 *
 * The browser drops a removed element's boxes at once, one by one, inside the script that
 * removed it; a hidden element's boxes go in the frame's own style pass, and its removal
 * then touches none. Under a trace that records invalidations with the script's stack
 * (Lighthouse's), every box dropped inside a React commit kept a capture of its deep stack.
 */
export function useHiddenBeforeRemoved(shown: boolean): HiddenBeforeRemoved {
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);
  const hidden = !shown && mounted;
  useEffect(() => {
    if (!hidden) return;
    // After the frame's style pass: a task once its frame callbacks have run.
    let task = 0;
    const frame = requestAnimationFrame(() => {
      task = window.setTimeout(() => setMounted(false), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(task);
    };
  }, [hidden]);
  return shown ? 'shown' : hidden ? 'hidden' : 'gone';
}
