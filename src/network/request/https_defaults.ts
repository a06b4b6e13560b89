import type { HttpTransport } from './http_transport';
import type { InterceptorDeps } from './request_interceptor';

/** What the HTTP client is made with. */
export interface HttpsDeps extends InterceptorDeps {
  /** The service's base address, read once when the client is made. */
  baseUrl: string;
  /** Development builds log every GET (redacted). */
  logGets: boolean;
  log(line: string): void;
  /** The wire; the browser's HTTP stack through axios unless a test answers instead. */
  transport?: HttpTransport;
}

let defaults: (() => HttpsDeps) | null = null;

/**
 * Sets what the process-wide HTTP client is made with (the start-up order does). It lives
 * apart from the client so that the start-up can set it without loading the client and
 * its transport: the first request does.
 */
export function installHttpsDefaults(factory: () => HttpsDeps): void {
  defaults = factory;
}

export function httpsDefaults(): (() => HttpsDeps) | null {
  return defaults;
}
