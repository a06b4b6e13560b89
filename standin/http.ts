import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Account, State } from './state.js';
import { unauthorised, type Envelope } from './envelope.js';

/** What every route module receives. */
export interface Ctx {
  state: State;
  /** The address clients reach this service at (e.g. http://127.0.0.1:4300). */
  origin(): string;
  /** Print nothing on the console (tests). */
  quiet?: boolean;
}

export type RouteModule = (app: FastifyInstance, ctx: Ctx) => void;

/** The form fields of a request: the query for GET, the multipart or JSON body otherwise. */
export function fields(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const add = (src: unknown) => {
    if (!src || typeof src !== 'object') return;
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      if (v == null) continue;
      const value = (v as { value?: unknown }).value ?? v;
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        out[k] = String(value);
    }
  };
  add(req.query);
  add(req.body);
  return out;
}

/** The account behind the request's `Authorization` token, or null. */
export function accountOf(ctx: Ctx, req: FastifyRequest): Account | null {
  const token = req.headers.authorization;
  if (!token) return null;
  return ctx.state.accounts.find((a) => a.token === token) ?? null;
}

type Handler = (
  req: FastifyRequest,
  account: Account,
  reply: FastifyReply,
) => Envelope | Promise<Envelope>;

/** Wraps a handler that needs a signed-in account; answers code 401 otherwise. */
export function authed(ctx: Ctx, handler: Handler) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<Envelope> => {
    const account = accountOf(ctx, req);
    if (!account) return unauthorised;
    return handler(req, account, reply);
  };
}
