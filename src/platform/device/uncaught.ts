/**
 * Hands an error to the page's uncaught-error handling (the error sink and its report)
 * from outside the call that caught it, so that the caller carries on.
 */
export function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
