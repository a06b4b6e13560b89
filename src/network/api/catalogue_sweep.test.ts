import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, endpointTables } from './api';
import { EXPECTED_CATALOGUE } from './catalogue_expected';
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

const expected: Expected[] = EXPECTED_CATALOGUE.trim()
  .split('\n')
  .map((line) => {
    const [name, verb, path, takes, kind] = line.split('|').map((s) => s.trim());
    return { name, verb, path, takes: takes as Expected['takes'], kind };
  });

const rows = new Map<string, EndpointRow>(
  Object.values(endpointTables).flatMap(
    (table) => Object.entries(table) as [string, EndpointRow][],
  ),
);
const functions = api as unknown as Record<string, (params?: unknown) => Promise<unknown>>;

const present = expected.filter((e) => e.name in functions);

const PARAMS = { id: '7', n: 3, gone: null, tags: 'a|b' };

/** The `data` a kind reads, and what the function must then give. */
function sample(kind: string): { data: unknown; check(result: unknown): void } {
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
  it('declares every function of the service once, as the service defines it', () => {
    const names = expected.map((e) => e.name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of rows.keys()) expect(names).toContain(name);
    expect(present).toHaveLength(234);
    expect(rows.size).toBe(234);
    for (const e of present) {
      const [verb, path, takes, result] = rows.get(e.name)!;
      const text = typeof path === 'string' ? path : path.timed;
      expect([e.name, verb, text, takes, result.label]).toEqual([
        e.name,
        e.verb,
        e.path,
        e.takes,
        e.kind,
      ]);
    }
  });

  it('counts 111 GET, 107 POST and 16 DELETE functions, and the upload', () => {
    const count = (verb: string, list: Expected[]) => list.filter((e) => e.verb === verb).length;
    expect([count('GET', expected), count('POST', expected), count('DELETE', expected)]).toEqual([
      111, 107, 16,
    ]);
    const chat = expected.filter((e) => e.path.startsWith('/chat/'));
    expect([count('GET', chat), count('POST', chat), count('DELETE', chat)]).toEqual([25, 19, 7]);
    // Plus the upload, which asks for a policy and posts to the object store.
    expect(typeof functions.uploadUtilityUpload).toBe('function');
    expect(Object.keys(functions)).toHaveLength(235);
  });

  it.each(present.map((e) => [e.name, e] as const))(
    '%s: verb, path, encoding and result',
    async (_, e) => {
      const { data, check } = sample(e.kind);
      server.answer(data);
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
