// What the service pushes over the realtime channel after a group request succeeded: an
// application tells the group's owner ("applyAddAddGroupEvent"), and a member removed
// (kicked, left) or a group dissolved tells the members who remain ("removeChatEvent"),
// whose conversation rows then read the group's members again.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx, RouteModule } from '../http.js';
import { fields } from '../http.js';
import { chatOf, type ChatGroup } from '../chat_data.js';
import { realtimeOfState } from '../realtime.js';

const REMOVALS = new Set(['/chat/group/kicked', '/chat/group/out', '/chat/group/dissolve']);
const APPLY = '/chat/apply/group';

function watched(req: FastifyRequest): boolean {
  const path = req.routeOptions.url ?? '';
  return (
    (req.method === 'POST' && path === APPLY) || (req.method === 'DELETE' && REMOVALS.has(path))
  );
}

function succeeded(payload: unknown): boolean {
  if (typeof payload !== 'string') return false;
  try {
    return (JSON.parse(payload) as { code?: unknown }).code === 200;
  } catch {
    return false;
  }
}

/** The accounts behind some roles of the chat area, each once. */
function accountsOf(ctx: Ctx, roleIds: string[]): string[] {
  const chat = chatOf(ctx.state);
  const ids = roleIds.flatMap((id) => chat.roles.find((r) => r.id === id)?.user_id ?? []);
  return [...new Set(ids)];
}

/** Who hears of a removal: the members left, and for a dissolved group everyone but its owner. */
function remaining(g: ChatGroup): string[] {
  return g.members.map((m) => m.user_role_id).filter((id) => !g.is_deleted || id !== g.owner);
}

function afterSuccess(ctx: Ctx, req: FastifyRequest): void {
  const path = req.routeOptions.url ?? '';
  const realtime = realtimeOfState(ctx.state);
  if (!realtime) return;
  const f = fields(req);
  const g = chatOf(ctx.state).groups.find((x) => x.id === f.group_id);
  if (!g) return;
  if (path === APPLY) {
    realtime.notify(accountsOf(ctx, [g.owner]), 'applyAddAddGroupEvent', '{}');
  } else {
    const payload = JSON.stringify({ data: { message: { type: 2, target_id: g.id } } });
    realtime.notify(accountsOf(ctx, remaining(g)), 'removeChatEvent', payload);
  }
}

export const groupEventRoutes: RouteModule = (app: FastifyInstance, ctx: Ctx) => {
  app.addHook('onSend', async (req, _reply, payload) => {
    if (watched(req) && succeeded(payload)) afterSuccess(ctx, req);
    return payload;
  });
};
