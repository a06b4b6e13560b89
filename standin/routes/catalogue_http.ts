import type { FastifyInstance } from 'fastify';
import type { Account } from '../state.js';
import { authed, fields, type Ctx } from '../http.js';
import { fail, ok, type Envelope } from '../envelope.js';
import { catalogueOf, currentRoleOf, type CatalogueState } from '../fixtures/catalogue_state.js';
import type { CastRole } from '../fixtures/cast.js';

/** What a catalogue handler sees: the request's fields, the account and its current role. */
export interface Call {
  f: Record<string, string>;
  account: Account;
  me: CastRole;
  c: CatalogueState;
  origin: string;
}

type Verb = 'GET' | 'POST' | 'DELETE';

/** Registers a signed-in endpoint whose handler returns the reply's `data` or an envelope. */
export function endpoint(
  app: FastifyInstance,
  ctx: Ctx,
  verb: Verb,
  path: string,
  handler: (call: Call) => unknown,
): void {
  app.route({
    method: verb,
    url: path,
    handler: authed(ctx, async (req, account) => {
      const c = catalogueOf(ctx.state);
      const out = await handler({
        f: fields(req),
        account,
        me: currentRoleOf(c, account),
        c,
        origin: ctx.origin(),
      });
      return isEnvelope(out) ? out : ok(out ?? null);
    }),
  });
}

function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && 'code' in v && 'msg' in v && 'data' in v;
}

export function refuse(msg: string): Envelope {
  return fail(msg);
}

export function intOf(f: Record<string, string>, key: string, fallback: number): number {
  const n = Number(f[key]);
  return Number.isFinite(n) && f[key] !== '' && f[key] != null ? Math.trunc(n) : fallback;
}

/** A page of a list by `page` (from 1) and `size`, with the list's totals. */
export function paged<T>(items: T[], f: Record<string, string>, size = 20) {
  const page = Math.max(1, intOf(f, 'page', 1));
  const n = Math.max(1, intOf(f, 'size', size));
  return {
    list: items.slice((page - 1) * n, page * n),
    total: items.length,
    total_page: Math.ceil(items.length / n),
  };
}

/** Items older than the `millisecond` mark (0 or none: from the newest), newest first. */
export function olderThan<T extends { millisecond: number }>(
  items: T[],
  f: Record<string, string>,
  size = 10,
): T[] {
  const mark = intOf(f, 'millisecond', 0);
  return items
    .filter((x) => mark <= 0 || x.millisecond < mark)
    .sort((a, b) => b.millisecond - a.millisecond)
    .slice(0, intOf(f, 'size', size));
}

export function toggle(set: Set<string>, key: string): boolean {
  if (set.has(key)) {
    set.delete(key);
    return false;
  }
  set.add(key);
  return true;
}

const PASSWORD_FIELDS = ['password', 'old_password', 'new_password'];

/** The fields of a request as the request log keeps them: passwords are never kept. */
export function withoutPasswords(f: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(f)) out[k] = PASSWORD_FIELDS.includes(k) ? '***' : v;
  return out;
}
