import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Server as IoServer } from 'socket.io';
import type { State } from './state.js';
import { seededState } from './seed.js';
import { routeModules } from './routes/index.js';
import type { Ctx } from './http.js';
import { fields } from './http.js';
import { attachSocket } from './socket.js';
import { withoutPasswords } from './routes/catalogue_http.js';
import { serveClient } from './client_static.js';

export interface StandinOptions {
  port?: number;
  host?: string;
  /** A built client to serve at "/" beside the API (npm start, browser tests). */
  clientDir?: string;
  /**
   * Used as given, not copied; without it the server starts from the demo data.
   */
  state?: State;
  /** Keep quiet (tests). */
  quiet?: boolean;
}

export interface Standin {
  url: string;
  state: State;
  app: FastifyInstance;
  io: IoServer;
  close(): Promise<void>;
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const state = opts.state ?? seededState();
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  // Empty until the port is known. ctx hands out a function, so handlers read the final value,
  // where a copied string would stay empty.
  let origin = '';
  const ctx: Ctx = { state, origin: () => origin, quiet: opts.quiet };

  await app.register(cors, {
    origin: true,
    allowedHeaders: ['Authorization', 'APPVERSION', 'Content-Type'],
    methods: ['GET', 'POST', 'DELETE', 'PUT', 'OPTIONS'],
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 64 * 1024 * 1024 },
  });
  // Bodies of an unexpected type are still read, as text, so a handler can see them.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // preHandler runs after the body is parsed; an earlier hook such as onRequest would find no form
  // fields to log.
  app.addHook('preHandler', async (req) => {
    if (req.method === 'OPTIONS') return;
    state.requests.push({
      method: req.method,
      url: req.url,
      fields: withoutPasswords(fields(req)),
    });
    // The 5001st entry drops the oldest 1000 and leaves 4001, in the same array that callers hold.
    if (state.requests.length > 5000) state.requests.splice(0, 1000);
  });

  for (const mod of routeModules) mod(app, ctx);

  if (opts.clientDir) {
    const root = resolve(opts.clientDir);
    if (!existsSync(root)) throw new Error(`client build not found at ${root}: run npm run build`);
    await serveClient(app, root);
  }

  const io = attachSocket(app.server, ctx);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  if (!opts.quiet) console.log(`stand-in service listening on ${origin}`);

  return {
    url: origin,
    state,
    app,
    io,
    // Sockets close first, since open connections would keep the HTTP server from finishing its
    // own close.
    close: async () => {
      await io.close();
      await app.close();
    },
  };
}
