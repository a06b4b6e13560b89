import type { ReactNode } from 'react';
import './overlay.css';

type KitToast = (typeof import('antd-mobile/es/components/toast'))['default'];

/**
 * The loading overlay: every toast, error toast and loading indicator of the client goes
 * through it. Toasts stay 2 s; the user can keep using the screen while one shows, and a
 * tap does not dismiss it.
 */
export const TOAST_DURATION_MS = 2000;

const TOAST_CONFIG = {
  duration: TOAST_DURATION_MS,
  maskClickable: true,
  position: 'center',
} as const;

let configured = false;
/** Whether the spinner is what the overlay shows now (a toast replaces it). */
let spinning = false;
let kit: Promise<KitToast> | null = null;

/**
 * The kit's toast, loaded with the first toast: the start-up shows none, so it stays out
 * of the start's scripts. Calls made while it loads run in their order once it is there.
 */
function kitToast(): Promise<KitToast> {
  kit ??= import('antd-mobile/es/components/toast').then(
    ({ default: Toast }) => {
      if (configured) Toast.config(TOAST_CONFIG);
      return Toast;
    },
    (error: unknown) => {
      kit = null;
      throw error;
    },
  );
  return kit;
}

export function configLoading(): void {
  configured = true;
  if (kit) void kit.then((Toast) => Toast.config(TOAST_CONFIG));
}

function withToast(use: (Toast: KitToast) => void): void {
  void kitToast().then(use);
}

/** What draws the overlay's messages. The client draws with the kit's toast. */
export interface OverlaySurface {
  /** Shows `content`, over the spinner when `spinner`, for `durationMs` (0: until cleared). */
  show(content: string, spinner: boolean, durationMs: number): void;
  clear(): void;
}

function ChasingDots() {
  return (
    <span className="vsk-chasing-dots" aria-hidden>
      <span />
      <span />
    </span>
  );
}

const kitSurface: OverlaySurface = {
  show(content, spinner, duration) {
    const icon: ReactNode = spinner ? <ChasingDots /> : undefined;
    withToast((Toast) =>
      Toast.show({ content, icon, duration, maskClickable: true, maskClassName: 'vsk-overlay' }),
    );
  },
  clear() {
    withToast((Toast) => Toast.clear());
  },
};

let surface = kitSurface;

/** Replaces what draws the overlay (a test's recording one); null puts the kit's back. */
export function setOverlaySurface(next: OverlaySurface | null): void {
  surface = next ?? kitSurface;
}

function show(content: string, spinner: boolean, duration = TOAST_DURATION_MS): void {
  if (!configured) configLoading();
  spinning = spinner;
  surface.show(content, spinner, duration);
}

export const Loading = {
  /** A text toast: plain, error and success toasts of the client all look alike. */
  toast(text: string): void {
    show(text, false);
  },
  /** The loading indicator, with an optional status text, until `dismiss`. */
  show(status = ''): void {
    show(status, true, 0);
  },
  /**
   * Ends the loading indicator. A message shown since (a failure's toast, say) has taken
   * its place and stays for its own time.
   */
  dismiss(): void {
    if (!spinning) return;
    spinning = false;
    surface.clear();
  },
  /**
   * The spinner still shows: nothing has replaced it with a message. A flow that fails
   * without a message from the HTTP client ends the spinner itself.
   */
  get isSpinning(): boolean {
    return spinning;
  },
};

/** How long a snackbar stays. */
export const SNACKBAR_DURATION_MS = 3000;

let snack: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * A short notice at the top of the screen: a bold title over a message, for about 3 s.
 * The screen stays usable under it; a newer snackbar takes the place of an older one.
 */
export const Snackbar = {
  show(title: string, message: string, durationMs = SNACKBAR_DURATION_MS): void {
    Snackbar.dismiss();
    const element = document.createElement('div');
    element.className = 'vsk-snackbar';
    element.setAttribute('role', 'status');
    element.dataset.testid = 'snackbar';
    const head = document.createElement('div');
    head.className = 'vsk-snackbar-title';
    head.textContent = title;
    const body = document.createElement('div');
    body.className = 'vsk-snackbar-message';
    body.textContent = message;
    element.append(head, body);
    document.body.append(element);
    snack = { element, timer: setTimeout(() => Snackbar.dismiss(), durationMs) };
  },
  dismiss(): void {
    if (!snack) return;
    clearTimeout(snack.timer);
    snack.element.remove();
    snack = null;
  },
};
