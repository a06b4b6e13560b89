/*
 * Pins the size and verb mix of the chat table, then sends each row through `chatApi` to a local
 * server and compares the request with the row. The clock is frozen at `T` during a call, so timed
 * URLs can be compared whole. Requests pile up on the shared server, so a test finds its own by
 * position.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { chatApi, chatEndpoints } from './chat';
import { Https } from '../request/https';
import { formFields } from '../../../standin/multipart';
import { envelope, startLocalServer, type LocalServer } from '#test/local_server';
import { useTestClient } from '#test/recording_server';
import type { ApiParams } from '../request/form_body';

const T = 1_766_300_000_123;
const PARAMS = { group_id: 12, name: '长安', skip: null };
let server: LocalServer;

beforeAll(async () => {
  // Records read an empty object as a record of absent fields; every kind accepts it.
  server = await startLocalServer(() => envelope({}));
  useTestClient(server.url, () => {}, 'tok');
});

afterAll(async () => {
  Https.replaceInstance(null);
  await server.close();
});

const rows = Object.entries(chatEndpoints);

describe('the chat table', () => {
  it('holds the 51 chat endpoints, verbs as listed', () => {
    // The three verb counts add up to 51, which leaves no room for a row with another verb.
    const verbs = rows.map(([, [verb]]) => verb);
    expect(rows).toHaveLength(51);
    expect(verbs.filter((v) => v === 'GET')).toHaveLength(25);
    expect(verbs.filter((v) => v === 'POST')).toHaveLength(19);
    expect(verbs.filter((v) => v === 'DELETE')).toHaveLength(7);
    expect(rows.filter(([, [, , takes]]) => takes === 'none')).toHaveLength(6);
    // The names are compared in table order, so reordering these rows fails the test as well.
    expect(rows.filter(([, [, path]]) => typeof path !== 'string').map(([n]) => n)).toEqual([
      'postChatAddList',
      'getChatChatOne',
      'getChatGroupAllRoles',
    ]);
  });

  it.each(rows)('%s sends its verb, path and body encoding', async (name, [verb, path, takes]) => {
    // Only `Date` is faked; the timers stay real for the network exchange that is awaited below.
    vi.useFakeTimers({ toFake: ['Date'], now: T });
    try {
      const fn = chatApi[name as keyof typeof chatApi] as (p?: ApiParams) => Promise<unknown>;
      const before = server.requests.length;
      await fn(takes === 'map' ? PARAMS : undefined);
      expect(server.requests).toHaveLength(before + 1);
      const req = server.requests[before];
      // A timed path already ends in its query key, so `getChatChatOne` becomes
      // `/chat/chatOne?t=1766300000123`.
      const fixed = typeof path === 'string' ? path : `${path.timed}${T}`;
      expect(req.method).toBe(verb);
      expect(req.headers.authorization).toBe('tok');
      if (verb === 'GET') {
        const query = takes === 'map' ? 'group_id=12&name=%E9%95%BF%E5%AE%89' : '';
        // A timed path has used up the `?`, so its map must follow with `&`.
        const joiner = fixed.includes('?') ? '&' : '?';
        expect(req.url).toBe(query ? `${fixed}${joiner}${query}` : fixed);
        expect(req.body.length).toBe(0);
      } else {
        expect(req.url).toBe(fixed);
        expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
        const sent = formFields(req.parts ?? []);
        expect(sent).toEqual(
          takes === 'map'
            ? [
                ['group_id', '12'],
                ['name', '长安'],
              ]
            : [],
        );
      }
    } finally {
      // Runs even when an assertion throws, so a failed row does not leave the clock frozen for
      // the next.
      vi.useRealTimers();
    }
  });

  it('getChatGroupAllRoles puts "t" first and the map after it', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: T });
    try {
      await chatApi.getChatGroupAllRoles({ group_id: 12 });
      // The newest request is this test's own, since earlier ones stay in the list.
      expect(server.requests.at(-1)?.url).toBe(`/chat/group/allRoles?t=${T}&group_id=12`);
    } finally {
      vi.useRealTimers();
    }
  });
});
