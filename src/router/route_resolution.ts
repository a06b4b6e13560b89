import type { ResolvedRoute, RouteDefinition } from '../platform/navigation/navigation_contract';

/** A pushed name taken apart: its path segments and its decoded query parameters. */
export function parseRouteName(name: string): {
  segments: string[];
  parameters: Record<string, string>;
} {
  const hash = name.indexOf('#');
  const bare = hash >= 0 ? name.slice(0, hash) : name;
  const q = bare.indexOf('?');
  const path = q >= 0 ? bare.slice(0, q) : bare;
  const parameters: Record<string, string> = {};
  if (q >= 0) {
    for (const [k, v] of new URLSearchParams(bare.slice(q + 1))) parameters[k] = v;
  }
  return { segments: path.split('/').filter((s) => s.length > 0), parameters };
}

/**
 * Resolves a name against a route table: the deepest leading path that names an entry
 * wins ("/" first, then "/a", "/a/b", ...), so a leading slash is optional; a name that
 * matches nothing opens `unknown`.
 */
export function resolveRoute(
  name: string,
  table: ReadonlyMap<string, RouteDefinition>,
  unknown: RouteDefinition,
): ResolvedRoute {
  const { segments, parameters } = parseRouteName(name);
  let definition = table.get('/') ?? null;
  let path = '';
  for (const segment of segments) {
    path += `/${segment}`;
    definition = table.get(path) ?? definition;
  }
  return { definition: definition ?? unknown, parameters };
}

/** The table of a route list by name (the first entry of a name wins). */
export function tableOf(routes: readonly RouteDefinition[]): Map<string, RouteDefinition> {
  const table = new Map<string, RouteDefinition>();
  for (const r of routes) if (!table.has(r.name)) table.set(r.name, r);
  return table;
}
