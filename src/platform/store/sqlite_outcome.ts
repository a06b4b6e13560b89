import { CELL_NULL, CELL_NUMBER, CELL_OTHER, CELL_TEXT, type PackedCells } from './sqlite_cells';
import type {
  PackedOutcome,
  PackedResult,
  SqlOutcome,
  SqlResult,
  SqlRow,
  SqlValue,
} from './sqlite_driver';

/** A statement's result, or its failure as an Error. */
export function outcomeResult(outcome: SqlOutcome | undefined): SqlResult {
  if (!outcome) throw new Error('sqlite returned no outcome');
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.result;
}

type RowMaker = (values: readonly SqlValue[], at: number) => SqlRow;

// Makers by column list: a result's columns are the same every time its statement runs.
const makers = new Map<string, RowMaker>();
const MAX_MAKERS = 256;

/** Sets the columns one by one: slower, but needs no generated code. */
function assigningMaker(columns: readonly string[]): RowMaker {
  return (values, at) => {
    const row: SqlRow = {};
    for (let i = 0; i < columns.length; i++) {
      const name = columns[i];
      if (name === '__proto__')
        Object.defineProperty(row, name, {
          value: values[at + i],
          writable: true,
          enumerable: true,
          configurable: true,
        });
      else row[name] = values[at + i];
    }
    return row;
  };
}

/**
 * A function that makes one row as an object literal of the columns, so that every row
 * of a result has one shape from the start and is built without a property lookup per
 * value: a page of a thousand rows of twenty columns is built about twice as fast as by
 * setting the columns one by one. The code holds nothing but the names, as JSON strings
 * (so any name is a plain key), and offsets; of repeated names the last value wins and
 * the first place stays, as with assignment. A "__proto__" column is written as a
 * computed key, which makes it a column like any other instead of the prototype. A page
 * whose security policy refuses generated code gets rows built by assignment.
 */
function literalMaker(columns: readonly string[]): RowMaker {
  const fields = columns.map((name, i) => {
    const key = JSON.stringify(name);
    return `${name === '__proto__' ? `[${key}]` : key}: v[at + ${i}]`;
  });
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- generated from column names only, see above
    return new Function('v', 'at', `return { ${fields.join(', ')} };`) as RowMaker;
  } catch {
    return assigningMaker(columns);
  }
}

function makerOf(columns: readonly string[]): RowMaker {
  const key = columns.join('\u0000');
  let maker = makers.get(key);
  if (!maker) {
    if (makers.size >= MAX_MAKERS) makers.clear();
    maker = literalMaker(columns);
    makers.set(key, maker);
  }
  return maker;
}

// A leading byte-order mark is part of the first text, not a marker to drop.
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * The cells' rows: all the texts decoded at once and sliced out; a cell marked as the
 * same as the one above keeps the value the row being built has there.
 */
function unpackCells(cells: PackedCells, width: number, make: RowMaker, rows: SqlRow[]): void {
  const { kinds, numbers, textLengths, others } = cells;
  const texts = utf8.decode(cells.text);
  const row: SqlValue[] = [];
  for (let cell = 0, n = 0, t = 0, o = 0, at = 0; cell < kinds.length;) {
    for (let i = 0; i < width; i++) {
      const kind = kinds[cell++];
      if (kind === CELL_TEXT) row[i] = texts.slice(at, (at += textLengths[t++]));
      else if (kind === CELL_NUMBER) row[i] = numbers[n++];
      else if (kind === CELL_NULL) row[i] = null;
      else if (kind === CELL_OTHER) row[i] = others[o++];
    }
    rows.push(make(row, 0));
  }
}

/** The packed rows as maps of column name to value; of repeated names, the last one wins. */
export function unpackResult({
  columns,
  values,
  cells,
  changes,
  lastInsertRowid,
}: PackedResult): SqlResult {
  const rows: SqlRow[] = [];
  const width = columns.length;
  if (width > 0 && cells) unpackCells(cells, width, makerOf(columns), rows);
  else if (width > 0 && values.length > 0) {
    const make = makerOf(columns);
    for (let at = 0; at < values.length; at += width) rows.push(make(values, at));
  }
  return { rows, changes, lastInsertRowid };
}

export function unpackOutcome(outcome: PackedOutcome): SqlOutcome {
  return outcome.ok ? { ok: true, result: unpackResult(outcome.result) } : outcome;
}
