// How the store keeps its file, applied in this order at every open. The choice was made
// by measurement; docs/decisions.md ("Data") gives the figures and the reasons.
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
];
