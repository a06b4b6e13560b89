import type { PackedOutcome, PackedResult, SqlOutcome, SqlResult, SqlRow } from './sqlite_driver';

/** A statement's result, or its failure as an Error. */
export function outcomeResult(outcome: SqlOutcome | undefined): SqlResult {
  if (!outcome) throw new Error('sqlite returned no outcome');
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.result;
}

/** The packed rows as maps of column name to value; of repeated names, the last one wins. */
export function unpackResult({
  columns,
  values,
  changes,
  lastInsertRowid,
}: PackedResult): SqlResult {
  const rows: SqlRow[] = [];
  const width = columns.length;
  for (let at = 0; width > 0 && at < values.length; at += width) {
    const row: SqlRow = {};
    for (let i = 0; i < width; i++) row[columns[i]] = values[at + i];
    rows.push(row);
  }
  return { rows, changes, lastInsertRowid };
}

export function unpackOutcome(outcome: PackedOutcome): SqlOutcome {
  return outcome.ok ? { ok: true, result: unpackResult(outcome.result) } : outcome;
}
