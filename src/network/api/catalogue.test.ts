import { describe, expect, it } from 'vitest';
import { api, endpointTables } from './api';
import type { EndpointRow } from './endpoint';
import { recordingClientOfFile } from '#test/recording_server';
import type { RecordBase } from '../models/record';

// Whether each row names the path and verb the service serves is the stand-in's round trip
// (standin/catalogue_round_trip.test.ts: every row is answered, and record replies read
// back unchanged). Here: that `api` offers the rows, that every row's result reads what its
// kind promises, and the wire of each kind of row, written out by hand.

const rows: [string, EndpointRow][] = Object.values(endpointTables).flatMap(
  (table) => Object.entries(table) as [string, EndpointRow][],
);
const functions = api as unknown as Record<
  string,
  (...args: unknown[]) => Promise<unknown> | undefined
>;

describe('the catalogue', () => {
  it('offers every row as a function of `api` under its own name, beside the upload', () => {
    const names = rows.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(functions).sort()).toEqual([...names, 'uploadUtilityUpload'].sort());
  });

  it.each(rows)("%s reads its reply as its row's kind promises", (name, [, , , result]) => {
    const oneKey = /^record (\S+) \((\S+)\)$/.exec(result.label);
    const record = /^record (\S+)$/.exec(result.label);
    if (oneKey) {
      // The one key, read with its type; anything else in `data` is not kept.
      const [, recordName, key] = oneKey;
      const value = key === 'friend_unique' || key === 'role_id' ? 'k-1' : 1;
      const rec = result.make({ [key]: value, other: 'dropped' }) as RecordBase;
      expect((rec.constructor as { recordName?: string }).recordName, name).toBe(recordName);
      expect(rec.toJson(), name).toEqual({ [key]: value });
    } else if (record) {
      // Every member may be absent: an empty reply reads as the record's defaults.
      const rec = result.make({}) as RecordBase;
      expect((rec.constructor as { recordName?: string }).recordName, name).toBe(record[1]);
      const empty = new (rec.constructor as new () => RecordBase)().toJson();
      expect(rec.toJson(), name).toEqual(empty);
      expect(() => result.make(null), name).toThrow(TypeError);
    } else {
      const expected: Record<string, [unknown, unknown]> = {
        true: [{ anything: 1 }, true],
        'data as a map': [null, {}],
        'data as a map or null': [null, null],
        'data unchanged': [
          [1, 'a'],
          [1, 'a'],
        ],
      };
      expect(Object.keys(expected), name).toContain(result.label);
      const [data, out] = expected[result.label];
      expect(result.make(data), name).toEqual(out);
    }
  });
});

describe('the wire of each kind of row', () => {
  const client = recordingClientOfFile();

  const PARAMS = { id: '7', n: 3, gone: null, tags: 'a|b' };
  const FORM = [
    ['id', '7'],
    ['n', '3'],
    ['tags', 'a|b'],
  ];
  // name, whether it takes the map, then the request as the service must see it: the verb,
  // the address (a timed one as a pattern) and the form parts (null: a GET, with no body).
  const cases: [string, boolean, string, string | RegExp, string[][] | null][] = [
    ['getChatGroupDetail', true, 'GET', '/chat/group/detail?id=7&n=3&tags=a%7Cb', null],
    ['getLevelIndexRule', false, 'GET', '/level/index/rule', null],
    ['postChatTop', true, 'POST', '/chat/top', FORM],
    ['postLevelSignOneKey', false, 'POST', '/level/sign/oneKey', []],
    ['deletePostRemove', true, 'DELETE', '/post/index/remove', FORM],
    ['getChatChatOne', true, 'GET', /^\/chat\/chatOne\?t=(\d+)&id=7&n=3&tags=a%7Cb$/, null],
    ['postChatAddList', true, 'POST', /^\/chat\/addList\?t=(\d+)$/, FORM],
  ];

  it.each(cases)('%s', async (name, takesMap, verb, url, parts) => {
    client.server.answer({});
    const before = Date.now();
    await (takesMap ? functions[name](PARAMS) : functions[name]());
    const after = Date.now();
    expect(client.toasts).toEqual([]);
    expect(client.server.requests).toHaveLength(1);
    const [req] = client.server.requests;
    expect(req.method).toBe(verb);
    expect(req.headers.authorization).toBe('tok-1');
    if (typeof url === 'string') expect(req.url).toBe(url);
    else {
      // A timed address carries the epoch milliseconds of the call.
      const m = url.exec(req.url);
      expect(m, req.url).not.toBeNull();
      expect(Number(m![1])).toBeGreaterThanOrEqual(before);
      expect(Number(m![1])).toBeLessThanOrEqual(after);
    }
    if (parts === null) {
      expect(req.body.length).toBe(0);
      expect(req.headers['content-type']).toBeUndefined();
    } else {
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(req.parts!.map((part) => [part.name, part.data.toString('utf8')])).toEqual(parts);
    }
  });
});
