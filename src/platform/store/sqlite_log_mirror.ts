/** The most bytes of one file kept in memory; beyond that the file is read as usual. */
export const MAX_MIRRORED = 16 << 20;

interface Mirror {
  bytes: Uint8Array;
  /** The bytes of the file known here: [from, to). */
  from: number;
  to: number;
}

/**
 * What SQLite last wrote into a stretch of a file, kept in memory so that reading it back
 * costs no call to the file. SQLite reads back every page it wrote to the write-ahead
 * log when it moves the log into the database file (one read call per page, each costing
 * about as much as a write on the origin private file system), so a checkpoint read from
 * here takes half the calls. One contiguous stretch per file: a write that touches it
 * extends it, a write elsewhere starts a new one, a truncation shortens it.
 */
export class LogMirror {
  private readonly files = new Map<number, Mirror>();

  constructor(private readonly limit = MAX_MIRRORED) {}

  write(file: number, offset: number, data: Uint8Array): void {
    const end = offset + data.length;
    if (end > this.limit) {
      this.files.delete(file);
      return;
    }
    let mirror = this.files.get(file);
    if (!mirror || end < mirror.from || offset > mirror.to) {
      mirror = { bytes: grown(mirror?.bytes, end), from: offset, to: end };
      this.files.set(file, mirror);
    } else {
      mirror.bytes = grown(mirror.bytes, end);
      mirror.from = Math.min(mirror.from, offset);
      mirror.to = Math.max(mirror.to, end);
    }
    mirror.bytes.set(data, offset);
  }

  /** Copies the file's bytes [offset, offset + length) into `into` when all are known. */
  read(file: number, offset: number, length: number, into: Uint8Array, at: number): boolean {
    const mirror = this.files.get(file);
    if (!mirror || offset < mirror.from || offset + length > mirror.to) return false;
    into.set(mirror.bytes.subarray(offset, offset + length), at);
    return true;
  }

  truncate(file: number, size: number): void {
    const mirror = this.files.get(file);
    if (!mirror) return;
    mirror.to = Math.min(mirror.to, size);
    if (mirror.to <= mirror.from) this.files.delete(file);
  }

  /** Forgets the file (closed, or its writes did not all arrive). */
  drop(file: number): void {
    this.files.delete(file);
  }

  /** Forgets every file. */
  clear(): void {
    this.files.clear();
  }

  /** Bytes held for the file, for tests. */
  held(file: number): number {
    const mirror = this.files.get(file);
    return mirror ? mirror.to - mirror.from : 0;
  }
}

/** `bytes`, or a copy large enough for `size` bytes, doubling to keep copies rare. */
function grown(bytes: Uint8Array | undefined, size: number): Uint8Array {
  if (bytes && bytes.length >= size) return bytes;
  const next = new Uint8Array(Math.max(size, Math.min(MAX_MIRRORED, (bytes?.length ?? 0) * 2)));
  if (bytes) next.set(bytes);
  return next;
}
