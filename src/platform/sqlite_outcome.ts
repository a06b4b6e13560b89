import type { SqlOutcome, SqlResult } from './sqlite_driver';

/** A statement's result, or its failure as an Error. */
export function outcomeResult(outcome: SqlOutcome | undefined): SqlResult {
  if (!outcome) throw new Error('sqlite returned no outcome');
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.result;
}
