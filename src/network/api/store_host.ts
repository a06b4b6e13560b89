import { isUnderBase } from '../request/request_interceptor';

/**
 * The object store addresses an upload policy may send a file to (`VITE_STORE_URL`,
 * comma-separated). Empty: only a store on this machine (the stand-in's).
 */
export function configuredStoreUrls(): string[] {
  const v = import.meta.env.VITE_STORE_URL ?? '';
  return v
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter((s) => s !== '');
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether an upload policy's `host` is a store the file may go to: an https address under
 * one of the configured store addresses. With none configured only a store on this machine
 * is accepted (the stand-in's, which may speak plain http), so that a policy naming any
 * other host sends the file nowhere.
 */
export function isAllowedStoreHost(
  host: string | null | undefined,
  stores: readonly string[],
): boolean {
  if (!host) return false;
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return false;
  }
  const local = LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !(local && url.protocol === 'http:')) return false;
  if (stores.length === 0) return local;
  return stores.some((store) => isUnderBase(url.href, store));
}
