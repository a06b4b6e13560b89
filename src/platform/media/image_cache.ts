// The cache of downloaded pictures. A page cannot empty the browser's own HTTP cache: what
// the client can empty are the Cache Storage caches of its origin, which are all its own.
// A native shell empties its own picture cache here instead.

export const ImageCache = {
  /** Empties every Cache Storage cache of the client; answers how many it removed. */
  async clear(storage: CacheStorage | undefined = globalThis.caches): Promise<number> {
    if (!storage) return 0;
    const names = await storage.keys();
    const removed = await Promise.all(names.map((name) => storage.delete(name)));
    return removed.filter(Boolean).length;
  },
};
