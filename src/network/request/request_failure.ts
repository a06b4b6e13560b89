/** What went wrong with a request, as the HTTP client tells it. */
export type FailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancelled' | 'other';

/** The reply a failure came with, when the service answered. */
export interface FailedReply {
  readonly status: number;
  readonly statusMessage: string;
  readonly body: unknown;
}

/**
 * The text form of a carried value: a reply body (a JSON object) lists each entry as the
 * key, ": " and the value, so a refusal for code 401 reads "... {code: 401, msg: ...}".
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Error) return value.toString();
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  }
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? typeof value;
}

/**
 * A failure of the HTTP client: a transport failure, or a reply refused by the response
 * step for its envelope. It names its kind and carries a value (the reply body for a
 * refusal, an `AppException` after the error step); its message is the kind followed by
 * the carried value's text.
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
  /** The carried value: the reply body, the underlying error, or an `AppException`. */
  value: unknown;

  constructor(
    message: string,
    /** The decoded body, when the service answered. */
    readonly body: unknown = null,
    readonly status: number | null = null,
    readonly kind: FailureKind = 'other',
    readonly reply: FailedReply | null = null,
  ) {
    super(message);
    this.value = body;
  }

  /** A failure of `kind` carrying `value`, with the reply when there was one. */
  static of(kind: FailureKind, value: unknown, reply: FailedReply | null = null): RequestFailure {
    const failure = new RequestFailure('', reply?.body ?? null, reply?.status ?? null, kind, reply);
    failure.carry(value);
    return failure;
  }

  /** Replaces the carried value (and so the text). */
  carry(value: unknown): void {
    this.value = value;
    this.message = `[${this.kind}] ${valueText(value)}`;
  }
}

export function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof RequestFailure;
}

/**
 * For a `catch` after a request: a request failure was already shown by the HTTP client
 * (or its screen has left, which shows nothing), so it ends there; anything else is a fault
 * and goes on.
 */
export function unlessRequestFailure(error: unknown): void {
  if (!isRequestFailure(error)) throw error;
}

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

/**
 * Runs a request (or a few in a row): true once it has answered, false when it failed (the
 * HTTP client has shown why); any other error goes on.
 */
export async function succeeded(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
    return true;
  } catch (error) {
    unlessRequestFailure(error);
    return false;
  }
}

/**
 * Whether the request was aborted by its caller (its screen left the stack): such a
 * failure has shown nothing, and its caller changes nothing either.
 */
export function isCancelled(error: unknown): boolean {
  return error instanceof RequestFailure && error.kind === 'cancelled';
}

/** The envelope code a failure came back with, when the service answered with one. */
function envelopeCode(error: unknown): number | null {
  if (!(error instanceof RequestFailure)) return null;
  const body = error.body as { code?: unknown } | null;
  return typeof body === 'object' && body !== null && typeof body.code === 'number'
    ? body.code
    : null;
}

/**
 * Whether the service refused the request (an envelope with a code other than 200): it did
 * not do what was asked. A request that ended without an answer may have been done.
 */
export function isRefusal(error: unknown): boolean {
  const code = envelopeCode(error);
  return code !== null && code !== 200;
}

/** Whether the service refused the login itself (code 401), which ends it. */
export function isRefusedLogin(error: unknown): boolean {
  return envelopeCode(error) === 401;
}
