import { isRequestFailure, type RequestFailure } from '../request/request_failure';

/**
 * What a request answered, or its failure as a value: the HTTP client has shown what a
 * failure shows, so a caller that only goes on after an answer tests the value instead of
 * catching. A fault of the client's own (a record that does not decode in the caller's
 * code, a broken step) is not a failure of the request and is passed on.
 */
export async function orFailure<T>(request: Promise<T>): Promise<T | RequestFailure> {
  try {
    return await request;
  } catch (error) {
    if (isRequestFailure(error)) return error;
    throw error;
  }
}
