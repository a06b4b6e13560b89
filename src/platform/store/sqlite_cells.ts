import type { SqlValue } from './sqlite_value';

/**
 * A result's cells in a few typed arrays: what each cell holds, its numbers, and the UTF-8
 * bytes of its texts one after another. The engine copies them straight from SQLite's
 * heap, without making a string of any text, and the arrays cross to the page as they
 * are (transferred, not copied), where one decode of all the texts and a slice per text
 * make the values. A value of any other kind (a blob, an integer beyond a double, a text
 * that is not valid UTF-8) travels as itself in `others`.
 */
export interface PackedCells {
  /** One byte per cell, row after row: one of the `CELL_` kinds. */
  kinds: Uint8Array;
  /** The `CELL_NUMBER` cells' values, in cell order. */
  numbers: Float64Array;
  /** The `CELL_TEXT` cells' UTF-8 bytes, one after another. */
  text: Uint8Array;
  /** Each `CELL_TEXT` cell's length in UTF-16 units (its length as a string). */
  textLengths: Uint32Array;
  /** The `CELL_OTHER` cells' values, in cell order. */
  others: SqlValue[];
}

/** The cell holds the same value as the cell above it (never in the first row). */
export const CELL_SAME = 0;
export const CELL_NULL = 1;
export const CELL_NUMBER = 2;
export const CELL_TEXT = 3;
export const CELL_OTHER = 4;

/** What crosses without a copy: the one buffer that holds every array of the cells. */
export function cellBuffers(cells: PackedCells): ArrayBuffer[] {
  return [cells.kinds.buffer as ArrayBuffer];
}

/**
 * Collects a result's cells. One writer serves every result of its engine in turn (they
 * run one at a time): its arrays grow to the largest result and stay, and `finish` copies
 * each result out at its exact size.
 */
export class CellWriter {
  kinds = new Uint8Array(1024);
  numbers = new Float64Array(256);
  text = new Uint8Array(4096);
  textLengths = new Uint32Array(256);
  cellCount = 0;
  numberCount = 0;
  textBytes = 0;
  textCount = 0;
  others: SqlValue[] = [];

  /** Room for one more row of `width` cells. */
  reserveRow(width: number): void {
    if (this.cellCount + width > this.kinds.length)
      this.kinds = grown(this.kinds, this.cellCount + width);
    if (this.numberCount + width > this.numbers.length)
      this.numbers = grown(this.numbers, this.numberCount + width);
    if (this.textCount + width > this.textLengths.length)
      this.textLengths = grown(this.textLengths, this.textCount + width);
  }

  /** Room for `bytes` more text bytes. */
  reserveText(bytes: number): void {
    if (this.textBytes + bytes > this.text.length)
      this.text = grown(this.text, this.textBytes + bytes);
  }

  /** The result's cells, or nothing when it has no rows; the writer is empty again. */
  finish(): PackedCells | undefined {
    if (this.cellCount === 0) {
      this.others.length = 0;
      return undefined;
    }
    // One buffer for the lot (numbers first, for their alignment): a result read back
    // after every insert crosses with one buffer to move instead of four.
    const numbersAt = 0;
    const lengthsAt = numbersAt + this.numberCount * 8;
    const kindsAt = lengthsAt + this.textCount * 4;
    const textAt = kindsAt + this.cellCount;
    const buffer = new ArrayBuffer(textAt + this.textBytes);
    const cells: PackedCells = {
      kinds: new Uint8Array(buffer, kindsAt, this.cellCount),
      numbers: new Float64Array(buffer, numbersAt, this.numberCount),
      text: new Uint8Array(buffer, textAt, this.textBytes),
      textLengths: new Uint32Array(buffer, lengthsAt, this.textCount),
      others: this.others,
    };
    cells.kinds.set(this.kinds.subarray(0, this.cellCount));
    cells.numbers.set(this.numbers.subarray(0, this.numberCount));
    cells.text.set(this.text.subarray(0, this.textBytes));
    cells.textLengths.set(this.textLengths.subarray(0, this.textCount));
    this.cellCount = this.numberCount = this.textBytes = this.textCount = 0;
    this.others = [];
    return cells;
  }
}

type Growable = Uint8Array | Uint32Array | Float64Array;

function grown<T extends Growable>(array: T, needed: number): T {
  let length = array.length * 2;
  while (length < needed) length *= 2;
  const next = new (array.constructor as new (n: number) => T)(length);
  next.set(array);
  return next;
}

/** Whether the `length` bytes at `at` in `a` are those at `from` in `b`. */
export function sameBytes(
  a: Uint8Array,
  at: number,
  b: Uint8Array,
  from: number,
  length: number,
): boolean {
  let k = 0;
  while (k < length && a[at + k] === b[from + k]) k++;
  return k === length;
}

/**
 * Copies the `length` bytes at `from` in `heap` to `out` at `to` when they are valid
 * UTF-8 (no overlong forms, surrogates or values beyond U+10FFFF, which a decoder would
 * replace), and answers their length in UTF-16 units; -1, with `out` partly written, when
 * they are not.
 */
export function copyUtf8(
  heap: Uint8Array,
  from: number,
  length: number,
  out: Uint8Array,
  to: number,
): number {
  let units = 0;
  const end = from + length;
  for (let k = from; k < end;) {
    const b = heap[k];
    if (b < 0x80) {
      out[to++] = b;
      k++;
      units++;
      continue;
    }
    let size: number;
    let low = 0x80;
    let high = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) size = 2;
    else if (b >= 0xe0 && b <= 0xef) {
      size = 3;
      if (b === 0xe0) low = 0xa0;
      else if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      size = 4;
      if (b === 0xf0) low = 0x90;
      else if (b === 0xf4) high = 0x8f;
    } else return -1;
    if (k + size > end) return -1;
    const second = heap[k + 1];
    if (second < low || second > high) return -1;
    for (let c = 2; c < size; c++) if ((heap[k + c] & 0xc0) !== 0x80) return -1;
    for (let c = 0; c < size; c++) out[to++] = heap[k + c];
    k += size;
    units += size === 4 ? 2 : 1;
  }
  return units;
}
