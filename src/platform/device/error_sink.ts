import { log } from './log';
/** An uncaught error with its stack text. */
export type ErrorHandler = (error: unknown, stack: string) => void;

export function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error().stack ?? '';
}

/**
 * Routes every uncaught error and unhandled rejection of the page to one handler. Errors
 * the handler passes on are marked so that they are not routed a second time.
 */
export function installErrorSink(handler: ErrorHandler, target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message);
    if (isPassedOn(error)) return;
    event.preventDefault();
    handler(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const error = event.reason as unknown;
    if (isPassedOn(error)) return;
    event.preventDefault();
    handler(error, stackOf(error));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

const passedOn = new WeakSet<object>();

function isPassedOn(error: unknown): boolean {
  return typeof error === 'object' && error !== null && passedOn.has(error);
}

/** Passes an error on to the platform's default reporting (the console), outside the sink. */
export function passOnUnhandled(error: unknown): void {
  if (typeof error === 'object' && error !== null) passedOn.add(error);
  log.error(error);
}
