import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The files of a build whose names carry their content hash, as the build's manifest lists
 * them ("/assets/index-B-H_0Hy-.js"). The packaged images under /assets/image/ keep their
 * names, so they are not among them. Without a manifest nothing counts as hashed.
 */
export function hashedFiles(root: string): Set<string> {
  const path = join(root, '.vite', 'manifest.json');
  if (!existsSync(path)) return new Set();
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<
    string,
    { file: string; css?: string[]; assets?: string[] }
  >;
  const files = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) {
      files.add(`/${file}`);
    }
  }
  return files;
}

/**
 * A hashed file never changes under its name, so it is cached for a year without a check;
 * everything else (index.html above all, so that a new build is picked up at once) is
 * revalidated on every use.
 */
export function cacheControlFor(pathname: string, hashed: ReadonlySet<string>): string {
  return hashed.has(pathname) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves a built client at "/": the brotli or gzip copy beside a file when the browser
 * accepts it, with the cache policy above. Routes registered before it (the API) keep
 * their own headers.
 */
export async function serveClient(app: FastifyInstance, root: string): Promise<void> {
  const hashed = hashedFiles(root);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    // A list, not a string: with precompressed copies, the plugin looks up "/"'s index
    // only in a list.
    index: ['index.html'],
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply) => {
      const pathname = new URL(reply.request.url, 'http://client').pathname;
      reply.header('cache-control', cacheControlFor(pathname, hashed));
      // The client is served from its own origin: its files need none of the API's CORS
      // headers, and a `Vary: Origin` would keep the browser from reusing a cached copy
      // between a request with an Origin header (a crossorigin preload) and one without.
      reply.removeHeader('access-control-allow-origin');
      reply.removeHeader('vary');
    },
  });
}
