import type { FormEvent } from 'react';
import { RequestFailure } from '../../network/request/request_failure';
import { rethrowLater } from '../../platform/device/uncaught';

/**
 * The submit handler of the sign-in forms: closes the keyboard and runs the operation.
 * The HTTP client has already shown a refused request; anything else goes to the error
 * report. The fields keep their text either way.
 */
export function submitForm(run: () => Promise<void>) {
  return (e: FormEvent) => {
    e.preventDefault();
    (document.activeElement as HTMLElement | null)?.blur();
    run().catch((error: unknown) => {
      if (!(error instanceof RequestFailure)) rethrowLater(error);
    });
  };
}
