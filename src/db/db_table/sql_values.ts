import type { SqlValue } from '../../platform/store/sqlite_driver';

/** A map value as a statement parameter; a value SQLite cannot hold fails the write. */
export function toSqlValue(value: unknown, column: string): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint')
    return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new TypeError(`${column}: a ${typeof value} cannot be stored in a column`);
}

/** Placeholders for `count` bound values: "?, ?, ?". */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}
