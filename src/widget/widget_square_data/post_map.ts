import type { JsonMap } from '../../network/models/record';

// Readers of a record written out by its `toJson`, for the one view that still takes such a
// map (the topic header).

export function textOf(map: JsonMap | null | undefined, key: string): string | null {
  const v = map?.[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : null;
}

export function mapOf(map: JsonMap | null | undefined, key: string): JsonMap | null {
  const v = map?.[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
}
