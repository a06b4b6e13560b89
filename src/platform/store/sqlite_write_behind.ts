import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { LogMirror } from './sqlite_log_mirror';

// On the origin private file system every write call of an access handle costs about a
// millisecond, whatever its size, while a flush costs next to nothing; SQLite writes each
// log frame as two calls (page, then header). So the pool's writes are held per file
// while a group runs and, once the group has committed and before any caller hears of
// it, written in one call per run of adjacent bytes (later writes win where they
// overlap). A read, size query, truncation, sync or close of a file writes its held bytes
// first, so SQLite always sees its own writes. What SQLite writes to files other than the
// database itself (its log) is also kept in memory, and reads of it are answered from
// there (see `LogMirror`).

type Fn = (...args: (number | bigint)[]) => number;

interface IoMethods {
  pointer: number;
  memberSignature(name: string): string;
  [member: `$x${string}`]: number;
}

interface Write {
  offset: number;
  bytes: Uint8Array;
}

interface Held {
  writes: Write[];
  size: number;
}

/** The file that `db` keeps its main database in, or 0 when it cannot be reached. */
function mainFile(sqlite3: Sqlite3Static, db: Database): number {
  const { capi, wasm } = sqlite3;
  const out = wasm.alloc(8);
  try {
    wasm.poke64(out, 0n);
    const rc = capi.sqlite3_file_control(db.pointer!, 'main', capi.SQLITE_FCNTL_FILE_POINTER, out);
    return rc === 0 ? Number(wasm.peekPtr(out)) : 0;
  } finally {
    wasm.dealloc(out);
  }
}

/** Above this many held bytes a file's run is written at once. */
const MAX_HELD = 4 << 20;

const installed = new WeakMap<Sqlite3Static, WriteBehind>();

export class WriteBehind {
  private readonly held = new Map<number, Held>();
  private readonly mirror = new LogMirror();
  /** The database files themselves, whose writes are not mirrored. */
  private readonly databases = new Set<number>();

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly write: Fn,
  ) {}

  /**
   * Installs the write-behind on the methods of the file that `db` keeps its main
   * database in (the pool's methods, shared by its log); once per module. Null when the
   * file's methods cannot be reached, and the store then writes straight through.
   */
  static install(sqlite3: Sqlite3Static, db: Database): WriteBehind | null {
    const file = mainFile(sqlite3, db);
    const existing = installed.get(sqlite3);
    if (existing) {
      if (file) existing.databases.add(file);
      return existing;
    }
    if (!file) return null;
    const { capi, wasm } = sqlite3;
    const methods = Number(wasm.peekPtr(file));
    if (!methods) return null;
    const io = new capi.sqlite3_io_methods(methods) as unknown as IoMethods;
    const original = (name: string) => wasm.functionEntry(io[`$${name}` as `$x${string}`]) as Fn;
    const behind = new WriteBehind(sqlite3, original('xWrite'));
    behind.databases.add(file);
    const replace = (name: string, fn: Fn) => {
      io[`$${name}` as `$x${string}`] = wasm.installFunction(fn, io.memberSignature(name));
    };
    const writeFirst = (
      name: string,
      before?: (file: number, ...rest: (number | bigint)[]) => void,
    ) => {
      const next = original(name);
      replace(name, (pFile, ...rest) => {
        before?.(Number(pFile), ...rest);
        return behind.writeHeld(Number(pFile)) || next(pFile, ...rest);
      });
    };
    const read = original('xRead');
    replace('xRead', (pFile, pDest, n, offset) =>
      behind.mirror.read(Number(pFile), Number(offset), Number(n), wasm.heap8u(), Number(pDest))
        ? 0
        : behind.writeHeld(Number(pFile)) || read(pFile, pDest, n, offset),
    );
    writeFirst('xTruncate', (f, size) => behind.mirror.truncate(f, Number(size)));
    writeFirst('xClose', (f) => {
      behind.mirror.drop(f);
      behind.databases.delete(f);
    });
    for (const name of ['xFileSize', 'xSync']) writeFirst(name);
    replace('xWrite', (pFile, pSrc, n, offset) =>
      behind.hold(Number(pFile), Number(pSrc), Number(n), Number(offset)),
    );
    installed.set(sqlite3, behind);
    return behind;
  }

  /**
   * Forgets everything held and mirrored: the store gives up on its connection (a write
   * failed), and nothing of what SQLite believed written may reach the file or be read
   * back from memory. Its next open reads the files as they are.
   */
  discard(): void {
    this.held.clear();
    this.mirror.clear();
  }

  /** Writes everything held; throws when a write failed (the store must then reopen). */
  flush(): void {
    let failed = 0;
    for (const file of [...this.held.keys()]) failed ||= this.writeHeld(file);
    if (failed) throw new Error(`disk I/O error: a held write failed (${failed})`);
  }

  private hold(file: number, source: number, length: number, offset: number): number {
    try {
      let held = this.held.get(file);
      if (!held) {
        held = { writes: [], size: 0 };
        this.held.set(file, held);
      }
      const bytes = this.sqlite3.wasm.heap8u().slice(source, source + length);
      held.writes.push({ offset, bytes });
      held.size += length;
      if (!this.databases.has(file)) this.mirror.write(file, offset, bytes);
      return held.size >= MAX_HELD ? this.writeHeld(file) : 0;
    } catch {
      this.mirror.drop(file);
      return this.sqlite3.capi.SQLITE_IOERR_WRITE;
    }
  }

  /** Writes the file's held bytes, one call per run of adjacent bytes; answers SQLite's code. */
  private writeHeld(file: number): number {
    const held = this.held.get(file);
    if (!held) return 0;
    this.held.delete(file);
    for (const run of runsOf(held.writes)) {
      const rc = this.writeRun(file, run);
      if (rc) {
        // The file is not what was written: read it from the file from now on.
        this.mirror.drop(file);
        return rc;
      }
    }
    return 0;
  }

  private writeRun(file: number, run: { start: number; end: number; writes: Write[] }): number {
    const { wasm, capi } = this.sqlite3;
    const length = run.end - run.start;
    let buffer = 0;
    try {
      buffer = Number(wasm.alloc(length));
      const heap = wasm.heap8u();
      // In the order written, so that a later write of the same bytes wins.
      for (const w of run.writes) heap.set(w.bytes, buffer + w.offset - run.start);
      return this.write(file, buffer, length, BigInt(run.start));
    } catch {
      return capi.SQLITE_IOERR_WRITE;
    } finally {
      if (buffer) wasm.dealloc(buffer);
    }
  }
}

/** The writes grouped into runs of adjacent or overlapping bytes, each in write order. */
export function runsOf(
  writes: readonly Write[],
): { start: number; end: number; writes: Write[] }[] {
  const order = writes
    .map((w, i) => ({ w, i }))
    .sort((a, b) => a.w.offset - b.w.offset || a.i - b.i);
  const runs: { start: number; end: number; members: { w: Write; i: number }[] }[] = [];
  for (const item of order) {
    const last = runs.at(-1);
    const end = item.w.offset + item.w.bytes.length;
    if (last && item.w.offset <= last.end) {
      last.end = Math.max(last.end, end);
      last.members.push(item);
    } else runs.push({ start: item.w.offset, end, members: [item] });
  }
  return runs.map(({ start, end, members }) => ({
    start,
    end,
    writes: members.sort((a, b) => a.i - b.i).map((m) => m.w),
  }));
}
