import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startStandin, type Standin } from './server';
import { IMMUTABLE, REVALIDATE } from './client_static';

// A small build: hashed script and wasm with their compressed copies, a packaged image that
// keeps its name, and the manifest that tells them apart.
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>Vesko</title>'.repeat(20),
  'assets/index-B-H_0Hy-.js': 'console.log("entry");'.repeat(50),
  'assets/sqlite3-1OfyVWLO.wasm': '\0asm\x01\0\0\0'.repeat(100),
  'assets/image/default_avatar.png': 'png bytes',
  // Same shape as a hashed name, but not in the manifest.
  'assets/image/icon-settings.png': 'png bytes',
};
/**
 * Only these get .br and .gz copies. The images have none, so they must come back plain even when
 * the client accepts br.
 */
const COMPRESSED = ['index.html', 'assets/index-B-H_0Hy-.js', 'assets/sqlite3-1OfyVWLO.wasm'];
/**
 * Lists the entry script and the wasm as build output, which is what earns them the IMMUTABLE
 * rule. The icon's name only looks hashed; it is missing here and so must be revalidated.
 */
const MANIFEST = {
  'index.html': { file: 'assets/index-B-H_0Hy-.js', css: [], assets: [] },
  'node_modules/@sqlite.org/sqlite-wasm/sqlite3.wasm': { file: 'assets/sqlite3-1OfyVWLO.wasm' },
};

let root: string;
let standin: Standin;
beforeAll(async () => {
  // A fresh folder for each run, so parallel runs do not meet.
  root = mkdtempSync(join(tmpdir(), 'vsk-client-'));
  const write = (path: string, body: string | Buffer) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), body);
  };
  for (const [path, body] of Object.entries(FILES)) write(path, body);
  for (const path of COMPRESSED) {
    write(`${path}.br`, brotliCompressSync(FILES[path]));
    write(`${path}.gz`, gzipSync(FILES[path]));
  }
  // Written before the server starts, so the build is complete whenever the server reads it.
  write('.vite/manifest.json', JSON.stringify(MANIFEST));
  standin = await startStandin({ clientDir: root, quiet: true });
});
afterAll(async () => {
  await standin.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Leaves the header out altogether when no encoding is given, which is a different case from
 * sending "identity".
 */
const get = (url: string, acceptEncoding?: string) =>
  standin.app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

/**
 * Injected replies arrive still compressed, so the tests undo the encoding themselves before
 * comparing text.
 */
const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('the stand-in serving a built client', () => {
  it.each([
    // url, Accept-Encoding, file, encoding sent, cache-control, content type
    ['/', 'gzip, deflate, br', 'index.html', 'br', REVALIDATE, 'text/html'],
    ['/index.html', 'gzip', 'index.html', 'gzip', REVALIDATE, 'text/html'],
    [
      '/assets/index-B-H_0Hy-.js',
      'gzip, deflate, br',
      'assets/index-B-H_0Hy-.js',
      'br',
      IMMUTABLE,
      'javascript',
    ],
    [
      '/assets/index-B-H_0Hy-.js',
      'gzip',
      'assets/index-B-H_0Hy-.js',
      'gzip',
      IMMUTABLE,
      'javascript',
    ],
    [
      '/assets/index-B-H_0Hy-.js',
      undefined,
      'assets/index-B-H_0Hy-.js',
      undefined,
      IMMUTABLE,
      'javascript',
    ],
    [
      '/assets/sqlite3-1OfyVWLO.wasm',
      'br',
      'assets/sqlite3-1OfyVWLO.wasm',
      'br',
      IMMUTABLE,
      'application/wasm',
    ],
    [
      '/assets/sqlite3-1OfyVWLO.wasm',
      'identity',
      'assets/sqlite3-1OfyVWLO.wasm',
      undefined,
      IMMUTABLE,
      'application/wasm',
    ],
    [
      '/assets/image/default_avatar.png',
      'br',
      'assets/image/default_avatar.png',
      undefined,
      REVALIDATE,
      'image/png',
    ],
    [
      '/assets/image/icon-settings.png',
      'br',
      'assets/image/icon-settings.png',
      undefined,
      REVALIDATE,
      'image/png',
    ],
  ])('%s with Accept-Encoding %s', async (url, accept, file, encoding, cacheControl, type) => {
    const res = await get(url, accept);
    expect(res.statusCode).toBe(200);
    // For the rows with undefined this asserts that the header is absent.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['content-type']).toContain(type);
    // Comparing with the source text shows that the header and the bytes agree: a wrongly labelled
    // copy would fail to decode.
    expect(decode(res.rawPayload, encoding).toString()).toBe(FILES[file]);
    // Also required when the plain file was sent, since a cache must not reuse that reply for a
    // client with other encodings.
    if (COMPRESSED.includes(file)) expect(res.headers.vary).toContain('accept-encoding');
  });

  it('answers a revalidation of index.html with 304 and a changed build with the new page', async () => {
    const first = await get('/', 'br');
    const again = await standin.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);

    const page = '<!doctype html><title>Vesko</title><p>new build</p>'.repeat(20);
    // Only the br copy changes, and both requests accept br. The tag must therefore follow the
    // copy that is sent, not just index.html itself.
    writeFileSync(join(root, 'index.html.br'), brotliCompressSync(page));
    const changed = await standin.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });
    // The old tag no longer matches, so the full page is sent and not a 304.
    expect(changed.statusCode).toBe(200);
    expect(brotliDecompressSync(changed.rawPayload).toString()).toBe(page);
  });

  it('sends the client’s files without CORS headers, so a copy cached for a request with an Origin serves one without', async () => {
    const origin = { origin: 'http://127.0.0.1:4300', 'accept-encoding': 'br' };
    for (const url of ['/', '/assets/index-B-H_0Hy-.js', '/assets/image/default_avatar.png']) {
      const file = await standin.app.inject({ method: 'GET', url, headers: origin });
      expect(file.statusCode).toBe(200);
      expect(file.headers['access-control-allow-origin']).toBeUndefined();
      // A missing header is turned into empty text, so having no Vary at all also passes.
      expect(String(file.headers.vary ?? '')).not.toMatch(/origin/i);
    }
    // The precompressed copies still say what they vary on.
    const script = await get('/assets/index-B-H_0Hy-.js', 'br');
    expect(script.headers.vary).toBe('accept-encoding');
    // The API keeps answering other origins.
    const api = await standin.app.inject({
      method: 'GET',
      url: '/utility/appVersion?platform=1',
      headers: origin,
    });
    // The API echoes the caller's origin, so its replies differ by origin and must say so in Vary.
    expect(api.headers['access-control-allow-origin']).toBe(origin.origin);
    expect(String(api.headers.vary)).toMatch(/origin/i);
  });

  it('does not serve the manifest, and leaves the API and its headers alone', async () => {
    // The manifest does exist in the served folder, so the 404 shows that it is held back.
    expect((await get('/.vite/manifest.json')).statusCode).toBe(404);
    const api = await get('/utility/appVersion?platform=1', 'gzip, br');
    expect(api.statusCode).toBe(200);
    // The request accepts gzip and br, yet API replies stay uncompressed and carry no cache rule.
    expect(api.headers['content-encoding']).toBeUndefined();
    expect(api.headers['cache-control']).toBeUndefined();
    expect(api.json()).toMatchObject({ code: 200 });
  });
});
