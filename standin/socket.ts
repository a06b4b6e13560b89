import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { Ctx } from './http.js';
import { attachRealtime } from './realtime.js';

/** The realtime channel. Events are added as the client's screens need them. */
export function attachSocket(server: HttpServer, ctx: Ctx): Server {
  const io = new Server(server, { cors: { origin: true }, serveClient: false });
  attachRealtime(io, ctx.state);
  return io;
}
