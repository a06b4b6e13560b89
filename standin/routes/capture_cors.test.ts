import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

// A capture of the post header fetches its pictures again from the page, with CORS and
// without credentials: the store and the demo pictures must allow any origin to read them.
let s: Standin;
beforeAll(async () => {
  s = await startStandin({ quiet: true });
});
afterAll(async () => {
  await s.close();
});

it.each([
  ['a stored picture', '/oss/demo/poster.png'],
  ['a demo picture', '/demo/img/post/7.svg'],
  ['a demo portrait', '/demo/img/avatar/3001.svg'],
])('%s answers a cross-origin read', async (_name, url) => {
  const res = await s.app.inject({ url, headers: { origin: 'http://localhost:4400' } });
  expect(res.statusCode).toBe(200);
  expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4400');
  expect(res.headers['access-control-allow-credentials']).toBeUndefined();
});
