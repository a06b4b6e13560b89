/*
 * Calls the function behind each table row once against a local recording server and checks both
 * the request that went out and the value that came back. The cases come from `endpointTables`,
 * flattened into one list, and `sample` turns a row's result label into the data to answer with
 * and a check on the outcome. Server and toast mock are shared by the cases, so both are emptied
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, endpointTables } from './api';
import type { EndpointRow } from './endpoint';
import {
  startRecordingServer,
  useTestClient,
  type RecordingServer,
} from '../../../test_support/recording_server';
import type { RecordBase } from '../models/record';

interface Expected {
  name: string;
  verb: string;
  path: string;
  takes: 'map' | 'none';
  kind: string;
}

// Every function of the catalogue, as its row declares it; the sweep checks that what each
// sends on the wire and gives back follows its row.
const present: Expected[] = Object.values(endpointTables).flatMap((table) =>
  (Object.entries(table) as [string, EndpointRow][]).map(([name, [verb, path, takes, result]]) => ({
    name,
    verb,
    path: typeof path === 'string' ? path : path.timed,
    takes,
    kind: result.label,
  })),
);
const functions = api as unknown as Record<string, (params?: unknown) => Promise<unknown>>;

/**
 * `gone` must be left out of the request. The bar in `tags` tells the encodings apart: `a%7Cb` in
 * a query, plain `a|b` in a multipart part.
 */
const PARAMS = { id: '7', n: 3, gone: null, tags: 'a|b' };

/** The `data` a kind reads, and what the function must then give. */
function sample(kind: string): { data: unknown; check(result: unknown): void } {
  // Matches labels that name their one field: `record get_chat_check (can_open)` gives the name
  // `get_chat_check` and the key `can_open`. The record must keep that key and drop `other`.
  const oneKey = /^record (\S+) \((\S+)\)$/.exec(kind);
  if (oneKey) {
    const [, name, key] = oneKey;
    const value = key === 'friend_unique' || key === 'role_id' ? 'k-1' : 1;
    return {
      data: { [key]: value, other: 'dropped' },
      check(result) {
        const rec = result as RecordBase;
        expect((rec.constructor as { recordName?: string }).recordName).toBe(name);
        expect(rec.toJson()).toEqual({ [key]: value });
      },
    };
  }
  const record = /^record (\S+)$/.exec(kind);
  if (record)
    return {
      data: {},
      check(result) {
        const rec = result as RecordBase;
        expect((rec.constructor as { recordName?: string }).recordName).toBe(record[1]);
        // A record read from `{}` must equal one built with no arguments, so no field defaults
        // need listing here.
        const empty = new (rec.constructor as new () => RecordBase)().toJson();
        expect(rec.toJson()).toEqual(empty);
      },
    };
  switch (kind) {
    case 'true':
      return { data: { anything: 1 }, check: (r) => expect(r).toBe(true) };
    case 'data as a map':
      return { data: null, check: (r) => expect(r).toEqual({}) };
    case 'data as a map or null':
      return { data: null, check: (r) => expect(r).toBeNull() };
    case 'data unchanged':
      return { data: [1, 'a'], check: (r) => expect(r).toEqual([1, 'a']) };
    default:
      // A label without a case fails its row's test instead of passing unchecked.
      throw new Error(`unknown kind ${kind}`);
  }
}

let server: RecordingServer;
const toast = vi.fn();

beforeAll(async () => {
  server = await startRecordingServer();
  useTestClient(server.url, toast);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  toast.mockClear();
});

describe('the catalogue', () => {
  it('offers every row as a function of `api`, beside the upload', () => {
    const names = present.map((e) => e.name);
    // Rows from different areas share one namespace in `api`, where a repeated name would hide
    // another row.
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(functions).sort()).toEqual([...names, 'uploadUtilityUpload'].sort());
  });

  it.each(present.map((e) => [e.name, e] as const))(
    '%s: verb, path, encoding and result',
    async (_, e) => {
      const { data, check } = sample(e.kind);
      server.answer(data);
      // The real clock runs here, so the stamp in the URL is only known to lie between these two
      // readings.
      const before = Date.now();
      const result = await (e.takes === 'map' ? functions[e.name](PARAMS) : functions[e.name]());
      const after = Date.now();
      check(result);
      expect(toast).not.toHaveBeenCalled();

      expect(server.requests).toHaveLength(1);
      const [req] = server.requests;
      expect(req.method).toBe(e.verb);
      expect(req.headers.authorization).toBe('tok-1');
      const query = e.verb === 'GET' && e.takes === 'map' ? 'id=7&n=3&tags=a%7Cb' : '';
      if (e.path.endsWith('?t=')) {
        // With `/chat/chatOne?t=`, group 1 takes the digits of the stamp and group 2 the rest,
        // `&id=7&n=3&tags=a%7Cb`. A timed POST must leave group 2 empty, as its map travels in the
        // body.
        const m = new RegExp(`^${e.path.replace('?', '\\?')}(\\d+)(.*)$`).exec(req.url);
        expect(m, req.url).not.toBeNull();
        const t = Number(m![1]);
        expect(t).toBeGreaterThanOrEqual(before);
        expect(t).toBeLessThanOrEqual(after);
        expect(m![2]).toBe(query ? `&${query}` : '');
      } else {
        expect(req.url).toBe(query ? `${e.path}?${query}` : e.path);
      }

      if (e.verb === 'GET') {
        expect(req.body.length).toBe(0);
        expect(req.headers['content-type']).toBeUndefined();
      } else {
        // Holds for functions without a map too: they send a multipart body with no parts.
        expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
        const parts = req.parts!.map((part) => [part.name, part.data.toString('utf8')]);
        expect(parts).toEqual(
          e.takes === 'map'
            ? [
                ['id', '7'],
                ['n', '3'],
                ['tags', 'a|b'],
              ]
            : [],
        );
      }
    },
  );
});
