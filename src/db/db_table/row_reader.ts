import { kindOf, type ColumnDef, type ColumnKind } from '../db_schema';

/** A value as the column's kind holds it; anything the kind cannot hold reads as null. */
function valueOf(value: unknown, kind: ColumnKind): unknown {
  if (value === null || value === undefined) return value;
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      return typeof value === 'number' || typeof value === 'bigint' ? String(value) : null;
    case 'integer':
      if (typeof value === 'number') return Number.isFinite(value) ? value : null;
      if (typeof value === 'bigint') return Number(value);
      if (typeof value === 'boolean') return value ? 1 : 0;
      if (typeof value === 'string' && value.trim() !== '') {
        const n = Number(value);
        return Number.isFinite(n) ? n : null;
      }
      return null;
    case 'time':
      return typeof value === 'number' || typeof value === 'string' ? value : null;
  }
}

/**
 * The reader of a table's rows: each listed column present in the map takes its kind
 * (digits in an integer column become the number, a number in a text column its digits,
 * anything else null), in place, so a page of rows is not copied; other keys and absent
 * columns are left as they are. This is where the store's (and the socket's) maps become
 * the typed rows the pages take.
 */
export function rowReader<R>(
  columns: () => readonly Pick<ColumnDef, 'name' | 'type'>[],
): (map: Record<string, unknown>) => R {
  let names: string[] | null = null;
  let kinds: ColumnKind[] = [];
  return (map) => {
    if (!names) {
      // Made at the first read, not at import.
      const listed = new Map(columns().map((c) => [c.name, kindOf(c.type)]));
      names = [...listed.keys()];
      kinds = [...listed.values()];
    }
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const value = map[name];
      if (value === null || value === undefined) continue;
      const read = valueOf(value, kinds[i]);
      if (read !== value) map[name] = read;
    }
    return map as R;
  };
}
