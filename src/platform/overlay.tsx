import { Toast } from 'antd-mobile';
import './overlay.css';

/**
 * The loading overlay: every toast, error toast and loading indicator of the client goes
 * through it. Toasts stay 2 s; the user can keep using the screen while one shows, and a
 * tap does not dismiss it.
 */
export const TOAST_DURATION_MS = 2000;

let configured = false;
/** The loading indicator is what the overlay shows (no message has replaced it since). */
let indicatorShown = false;

export function configLoading(): void {
  Toast.config({ duration: TOAST_DURATION_MS, maskClickable: true, position: 'center' });
  configured = true;
}

function show(content: string, icon?: React.ReactNode, duration = TOAST_DURATION_MS): void {
  if (!configured) configLoading();
  indicatorShown = duration === 0;
  Toast.show({ content, icon, duration, maskClickable: true, maskClassName: 'vsk-overlay' });
}

function ChasingDots() {
  return (
    <span className="vsk-chasing-dots" aria-hidden>
      <span />
      <span />
    </span>
  );
}

export const Loading = {
  /** A text toast: plain, error and success toasts of the client all look alike. */
  toast(text: string): void {
    show(text);
  },
  /** The loading indicator, with an optional status text, until `dismiss`. */
  show(status = ''): void {
    show(status, <ChasingDots />, 0);
  },
  /**
   * Ends the loading indicator. A message shown since (a failure's toast, say) has taken
   * its place and stays for its own time.
   */
  dismiss(): void {
    if (!indicatorShown) return;
    indicatorShown = false;
    Toast.clear();
  },
};
