import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { RouteModule } from '../http.js';

const DOCS = ['user_agreement', 'privacy_policy'];

/** The user agreement and privacy policy documents that the client links to. */
export const docsRoutes: RouteModule = (app) => {
  for (const name of DOCS) {
    const html = readFileSync(
      fileURLToPath(new URL(`../docs/${name}.html`, import.meta.url)),
      'utf8',
    );
    app.get(`/docs/${name}.html`, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(html),
    );
  }
};
