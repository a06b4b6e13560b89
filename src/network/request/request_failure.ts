/**
 * A failure of the HTTP client: a transport failure, or a reply refused for its status or
 * envelope. Its text carries the reply body's text form where there was one, so that a
 * refusal for code 401 reads "... code: 401 ...".
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    message: string,
    /** The decoded body, when the service answered. */
    readonly body: unknown = null,
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

export function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof RequestFailure;
}
