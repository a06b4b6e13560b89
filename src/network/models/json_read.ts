// A decoded JSON value that must be an object: anything else throws a TypeError. Unlike
// the records' reader, the error names no value, so log lines never quote a payload.
import type { JsonMap } from './record';

export type { JsonMap };

export function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${what}: expected a JSON object`);
  return value as JsonMap;
}
