/** A query value as screens pass it; absent values are left out. */
export type RouteValue = string | number | boolean | null | undefined;

/**
 * Builds a route name from a path and its query parameters, percent-encoding every key
 * and value, so no outside text can change the name's shape ("a&b=c" stays one value).
 */
export function routeName(path: string, params: Readonly<Record<string, RouteValue>> = {}): string {
  const query = Object.entries(params)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}
