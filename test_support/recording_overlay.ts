// The overlay's one seam in tests: the real `Loading` (its spinner state, its order) draws
// on a surface that records instead of drawing, and the test reads what the user was shown.
import { setOverlaySurface } from '../src/platform/shell/overlay';

export class RecordingOverlay {
  /** The text toasts, in the order shown. */
  readonly toasts: string[] = [];
  /** Every step in order: "toast <text>", "show <status>" (the spinner) and "dismiss". */
  readonly steps: string[] = [];
  /** Whether the spinner shows now. */
  spinning = false;

  /** Forgets what was shown so far. */
  reset(): void {
    this.toasts.length = 0;
    this.steps.length = 0;
    this.spinning = false;
  }
}

/** Installs a fresh recording overlay for what follows and returns it. */
export function recordOverlay(): RecordingOverlay {
  const overlay = new RecordingOverlay();
  setOverlaySurface({
    show(content, spinner) {
      overlay.spinning = spinner;
      if (spinner) overlay.steps.push(`show ${content}`);
      else {
        overlay.toasts.push(content);
        overlay.steps.push(`toast ${content}`);
      }
    },
    clear() {
      overlay.spinning = false;
      overlay.steps.push('dismiss');
    },
  });
  return overlay;
}
