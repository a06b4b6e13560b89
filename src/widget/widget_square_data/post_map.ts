import type { JsonMap } from '../../network/models/record';

/** The post map a card draws: the post record written out by its `toJson`. */
export type PostMap = JsonMap;

export function textOf(map: JsonMap | null | undefined, key: string): string | null {
  const v = map?.[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : null;
}

export function intOf(map: JsonMap | null | undefined, key: string): number | null {
  const v = map?.[key];
  return typeof v === 'number' ? v : null;
}

export function mapOf(map: JsonMap | null | undefined, key: string): JsonMap | null {
  const v = map?.[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
}

export function mapsOf(map: JsonMap | null | undefined, key: string): JsonMap[] {
  const v = map?.[key];
  if (!Array.isArray(v)) return [];
  return v.filter((x): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x));
}
