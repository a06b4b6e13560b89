import type { IncomingReply, OutgoingRequest } from './request_interceptor';

export interface CacheObject {
  readonly reply: IncomingReply;
  /** Epoch milliseconds at which the reply was stored. */
  readonly storedAt: number;
}

export const CACHE_MAX_AGE_MS = 1_000_000;
export const CACHE_MAX_ENTRIES = 100;

/**
 * A memory cache of GET replies. Every GET of this client asks it to stand aside
 * (`noCache`), so it stores, answers and removes nothing; it stays for callers that opt in.
 */
export class NetCacheInterceptor {
  readonly cache = new Map<string, CacheObject>();

  constructor(private readonly now: () => number = Date.now) {}

  private keyOf(request: OutgoingRequest): string {
    return request.options.cacheKey ?? request.url;
  }

  /** A stored reply that answers the request, or null to send it. */
  onRequest(request: OutgoingRequest): IncomingReply | null {
    if (request.options.refresh) this.cache.delete(request.url);
    if (request.method !== 'GET' || request.options.noCache) return null;
    const key = this.keyOf(request);
    const hit = this.cache.get(key);
    if (!hit) return null;
    if (this.now() - hit.storedAt < CACHE_MAX_AGE_MS) return hit.reply;
    this.cache.delete(key);
    return null;
  }

  onResponse(reply: IncomingReply): void {
    if (reply.request.method !== 'GET' || reply.request.options.noCache) return;
    this.saveCache(reply);
  }

  private saveCache(reply: IncomingReply): void {
    if (this.cache.size >= CACHE_MAX_ENTRIES) {
      const first = this.cache.keys().next();
      if (!first.done) this.cache.delete(first.value);
    }
    this.cache.set(this.keyOf(reply.request), { reply, storedAt: this.now() });
  }
}
