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
  /** Hears each step as it happens (a test that looks at the state at that moment). */
  onStep: ((step: string) => void) | null = null;

  /** Forgets what was shown so far. */
  reset(): void {
    this.toasts.length = 0;
    this.steps.length = 0;
    this.spinning = false;
    this.onStep = null;
  }

  /** Puts the kit's own toast back. */
  stop(): void {
    setOverlaySurface(null);
  }

  record(step: string): void {
    this.steps.push(step);
    this.onStep?.(step);
  }
}

/** Installs a fresh recording overlay for what follows and returns it. */
export function recordOverlay(): RecordingOverlay {
  const overlay = new RecordingOverlay();
  setOverlaySurface({
    show(content, spinner) {
      overlay.spinning = spinner;
      if (!spinner) overlay.toasts.push(content);
      overlay.record(spinner ? `show ${content}` : `toast ${content}`);
    },
    clear() {
      overlay.spinning = false;
      overlay.record('dismiss');
    },
  });
  return overlay;
}
