import type { HttpsDeps } from './https';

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
