/*
 * Checks ImageInfoCache over real HTTP. A local server looks up the path of a request in `answers`
 * and replies 404 when it is not there. A test fills `answers` before it first reads the cache,
 * because that read sends the request, and then waits through `settled` for the outcome. The
 * server is shared, so its request log and the answers are emptied before each test.
 */
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '#test/local_server';
import { useTestClient } from '#test/recording_server';
import { ImageInfoCache, imageInfoAddress } from './image_info_cache';

const info = (w: string, h: string) => ({
  FileSize: { value: '1200' },
  Format: { value: 'png' },
  ImageHeight: { value: h },
  ImageWidth: { value: w },
});

let server: LocalServer;
let answers: Record<string, unknown>;
beforeAll(async () => {
  server = await startLocalServer((req) => {
    // The cache adds its own query, so "/p/a.png?x-oss-process=image/info" has to be cut to
    // "/p/a.png" to match a key.
    const path = req.url.split('?')[0];
    if (path in answers) return { body: answers[path] };
    return { status: 404, body: 'NoSuchKey' };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answers = {};
});

const settled = async (cache: ImageInfoCache, address: string) => {
  // The first sizeOf sends the request and later ones only poll. A failure is stored as null,
  // which ends the loop too. After 100 waits of 5 ms it gives up with undefined, so a lost reply
  // fails the expectation instead of hanging.
  for (let i = 0; i < 100 && cache.sizeOf(address) === undefined; i++)
    await new Promise((r) => setTimeout(r, 5));
  return cache.sizeOf(address);
};

describe('image information', () => {
  it('is asked at the address without its query, with none of the service headers', async () => {
    // The app's own client, signed in, is installed: the album's plain client must not use it.
    useTestClient(server.url, () => {}, 'tok-secret');
    answers['/p/a.png'] = info('1000', '500');
    const cache = new ImageInfoCache();
    const address = `${server.url}/p/a.png?w=300&token=x`;
    expect(await settled(cache, address)).toEqual({ width: 1000, height: 500 });
    expect(server.requests.map((r) => r.url)).toEqual(['/p/a.png?x-oss-process=image/info']);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(JSON.stringify(server.requests[0].headers)).not.toContain('tok-secret');
  });

  it('is asked once per address however often it is read', async () => {
    answers['/p/b.png'] = info('10', '20');
    const cache = new ImageInfoCache(axios.create());
    const address = `${server.url}/p/b.png`;
    // These reads run before a reply can arrive. The address is marked as asked before the request
    // goes out, so reads two to five send nothing.
    for (let i = 0; i < 5; i++) cache.sizeOf(address);
    await settled(cache, address);
    cache.sizeOf(address);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a missing picture', '/p/none.png', undefined],
    ['a reply of the wrong shape', '/p/bad.png', { ImageWidth: 'wide' }],
  ])('%s gives no size', async (_case, path, body) => {
    if (body !== undefined) answers[path] = body;
    const cache = new ImageInfoCache(axios.create());
    expect(await settled(cache, `${server.url}${path}`)).toBeNull();
  });

  it('counts an absent size as 0', async () => {
    answers['/p/c.png'] = { ImageWidth: { value: '640' } };
    const cache = new ImageInfoCache(axios.create());
    expect(await settled(cache, `${server.url}/p/c.png`)).toEqual({ width: 640, height: 0 });
  });

  it('builds the information address', () => {
    // The cut is at the first question mark, so "?v=1?b" goes as a whole.
    expect(imageInfoAddress('https://oss.x/a.jpg?v=1?b')).toBe(
      'https://oss.x/a.jpg?x-oss-process=image/info',
    );
  });
});
