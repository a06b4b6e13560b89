/*
 * Drives the cache step by hand, storing replies with onResponse and asking for them with
 * onRequest, with no transport involved. The two builders make a GET that may be cached, unlike
 * the client's own requests, so a case switches on only the option it examines. Each case builds
 * its own cache, so no entry passes from one to another.
 */
import { describe, expect, it } from 'vitest';
import { CACHE_MAX_AGE_MS, CACHE_MAX_ENTRIES, NetCacheInterceptor } from './net_cache_interceptor';
import type { IncomingReply, OutgoingRequest, RequestOptions } from './request_interceptor';

const request = (url: string, options: Partial<RequestOptions> = {}): OutgoingRequest => ({
  method: 'GET',
  url,
  headers: {},
  options: { refresh: false, noCache: false, cacheDisk: false, ...options },
});
const reply = (req: OutgoingRequest): IncomingReply => ({
  request: req,
  status: 200,
  statusMessage: 'OK',
  body: { url: req.url },
});

describe('the GET cache', () => {
  it('stands aside for every request of this client (noCache)', () => {
    const cache = new NetCacheInterceptor();
    const req = request('/a', { noCache: true });
    // The noCache check returns before anything is stored, so both the lookup and the size stay
    // empty.
    cache.onResponse(reply(req));
    expect(cache.onRequest(req)).toBeNull();
    expect(cache.cache.size).toBe(0);
  });

  it('answers from a fresh entry, drops a stale one, and refresh removes it', () => {
    // The cache reads this variable through its injected clock, so the case moves time without
    // waiting.
    let now = 0;
    const cache = new NetCacheInterceptor(() => now);
    const req = request('/a');
    const stored = reply(req);
    cache.onResponse(stored);
    now = CACHE_MAX_AGE_MS - 1;
    expect(cache.onRequest(req)).toBe(stored);
    // Freshness is a strict comparison: an age of 999,999 ms still answers, 1,000,000 does not,
    // and that failed lookup also deletes the entry.
    now = CACHE_MAX_AGE_MS;
    expect(cache.onRequest(req)).toBeNull();
    expect(cache.cache.size).toBe(0);
    cache.onResponse(stored);
    // Refresh deletes by URL before the lookup, so the entry stored just above is gone and the
    // request must be sent.
    expect(cache.onRequest(request('/a', { refresh: true }))).toBeNull();
  });

  it('keeps at most 100 entries, dropping the first stored', () => {
    const cache = new NetCacheInterceptor();
    // The inclusive bound stores 101 replies, /r0 to /r100; the last one finds the map full and
    // pushes out /r0, the oldest key.
    for (let i = 0; i <= CACHE_MAX_ENTRIES; i++) cache.onResponse(reply(request(`/r${i}`)));
    expect(cache.cache.size).toBe(CACHE_MAX_ENTRIES);
    expect(cache.cache.has('/r0')).toBe(false);
    expect(cache.cache.has(`/r${CACHE_MAX_ENTRIES}`)).toBe(true);
  });

  it('never caches POST', () => {
    const cache = new NetCacheInterceptor();
    cache.onResponse(reply({ ...request('/p'), method: 'POST' }));
    expect(cache.cache.size).toBe(0);
  });
});
