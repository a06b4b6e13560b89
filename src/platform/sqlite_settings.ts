// How the store keeps its file, applied at every open (see docs/decisions.md, "Data").
export const STORE_SETTINGS: readonly string[] = [
  // The pool already gives this worker sole access to its files, so SQLite may keep its
  // lock and page cache between transactions instead of re-reading the file header.
  'PRAGMA locking_mode=EXCLUSIVE',
];
