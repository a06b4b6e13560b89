// Typed reads of decoded JSON members: a value of the wrong JSON type throws a TypeError.

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${what}: expected a JSON object`);
  return value as JsonMap;
}

export function optString(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key}: expected a string, got ${typeof v}`);
  return v;
}

/** Any integral number reads as an integer (3.0 is 3). */
export function optInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`${key}: expected an integer, got ${JSON.stringify(v)}`);
  return v;
}
