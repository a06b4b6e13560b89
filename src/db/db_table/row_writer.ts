import type { SqlValue } from '../../platform/store/sqlite_driver';
import type { ColumnDef } from '../db_schema';
import { placeholders, toSqlValue } from './sql_values';

/**
 * The "INSERT OR REPLACE" statement and its values for a map whose keys must all be
 * columns of the table. The keys are checked against the table's fixed column list
 * before any SQL is built, so an outside key can never become part of a statement.
 */
export function replaceRow(
  table: string,
  columns: readonly ColumnDef[],
  map: object,
): { sql: string; values: SqlValue[] } {
  const known = new Set(columns.map((c) => c.name));
  const keys = Object.keys(map);
  const fields = map as Readonly<Record<string, unknown>>;
  const unknown = keys.filter((key) => !known.has(key));
  if (unknown.length > 0)
    throw new Error(`${table} has no column ${unknown.map((k) => JSON.stringify(k)).join(', ')}`);
  const values = keys.map((key) => toSqlValue(fields[key], key));
  const sql =
    keys.length === 0
      ? `INSERT OR REPLACE INTO ${table} DEFAULT VALUES`
      : `INSERT OR REPLACE INTO ${table} (${keys.join(', ')}) VALUES (${placeholders(keys.length)})`;
  return { sql, values };
}
