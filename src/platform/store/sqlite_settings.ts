// How the store keeps its file, applied in this order at every open. The choice was made
// by measurement; docs/performance.md ("Local store") gives the figures and the reasons.
export const STORE_SETTINGS: readonly string[] = [
  // The pool already gives this worker sole access to its files, so SQLite may keep its
  // lock and page cache between transactions instead of re-reading the file header. It
  // also lets the write-ahead log work without shared memory, which the pool lacks.
  'PRAGMA locking_mode=EXCLUSIVE',
  // A commit appends to the log and, with NORMAL, does not wait for the flush: the log is
  // flushed at checkpoints. A write that was reported done survives a reload, a closed
  // tab and a browser crash; only a power loss may take the last commits back, never
  // corrupting the file.
  'PRAGMA journal_mode=WAL',
  'PRAGMA synchronous=NORMAL',
  // Statement journals (one per savepoint) and sorts stay in memory instead of taking
  // file handles from the pool.
  'PRAGMA temp_store=MEMORY',
  // A chat's page reads as many pages of the table as it has rows, and each one missing
  // from the cache is a read call costing about a millisecond: up to 64 MB, taken only
  // as pages are read (the build's own cache is 16 MB).
  'PRAGMA cache_size=-65536',
];
