/*
 * Checks that rows given as data become functions that send the right request and turn `data` into
 * the right result. The table covers each verb and each result kind, and `fakeClient` records
 * calls and answers with fixed `data`, so nothing touches the network or the shared `Https`.
 * Successful results are compared as plain values, failures by the cause and body that the
 * client's `malformed` received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { int, oneKeyRecord, record, str } from '../models/record';
import {
  TRUE,
  dataMap,
  dataMapOrNull,
  dataRaw,
  endpointFunctions,
  oneKey,
  rec,
  timed,
  type EndpointTable,
} from './endpoint';
import type { ApiParams } from '../request/https';

class Thing extends record('Thing', { id: str, n: int }) {}
class Opened extends oneKeyRecord('Opened', { can_open: int }) {}

/**
 * `as const` keeps each row's 'map' or 'none' as a literal, from which the function's parameters
 * are typed; `satisfies` checks the shape without widening it.
 */
const table = {
  getThing: ['GET', '/thing', 'map', rec(Thing)],
  getThings: ['GET', '/things', 'none', rec(Thing)],
  getTimed: ['GET', timed('/timed?t='), 'map', dataRaw],
  postOpened: ['POST', '/opened', 'map', oneKey(Opened, 'can_open')],
  postDone: ['POST', '/done', 'none', TRUE],
  deleteDone: ['DELETE', '/gone', 'map', TRUE],
  getMap: ['GET', '/map', 'none', dataMap],
  getMapOrNull: ['GET', '/mapOrNull', 'none', dataMapOrNull],
} as const satisfies EndpointTable;

function fakeClient(data: unknown) {
  const calls: [string, string, ApiParams | null | undefined][] = [];
  const answer = (verb: string) => (path: string, params?: ApiParams | null) => {
    calls.push([verb, path, params]);
    return Promise.resolve({ code: 200, msg: 'ok', data });
  };
  // Keeps both arguments on the error, so a test can see what `readReply` handed over.
  const malformed = (error: unknown, body: unknown) =>
    Object.assign(new Error('malformed'), { cause: error, body });
  return {
    calls,
    client: { get: answer('GET'), post: answer('POST'), delete: answer('DELETE'), malformed },
  };
}

afterEach(() => vi.useRealTimers());

describe('endpoint functions from a table', () => {
  it('call the verb with the path and the map unchanged, or no map', async () => {
    const { calls, client } = fakeClient({ id: 'a' });
    const fns = endpointFunctions(table, () => client);
    const params = { id: 'a' };
    await fns.getThing(params);
    await fns.getThings();
    await fns.postDone();
    await fns.deleteDone(params);
    expect(calls).toEqual([
      ['GET', '/thing', params],
      ['GET', '/things', undefined],
      ['POST', '/done', undefined],
      ['DELETE', '/gone', params],
    ]);
    // `toEqual` above would accept a copy; this demands the caller's own object.
    expect(calls[0][2]).toBe(params);
    expect(fns.getThing.name).toBe('getThing');
  });

  it('append the epoch milliseconds of the call to a timed path', async () => {
    // Freezes `Date.now`, which `pathOf` reads at the call, so the digits can be compared exactly.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    const { calls, client } = fakeClient(null);
    await endpointFunctions(table, () => client).getTimed({ group_id: 12 });
    expect(calls[0][1]).toBe('/timed?t=1700000000123');
  });

  // [function, data, expected result or the error class]
  const results: [keyof typeof table, unknown, unknown][] = [
    ['getThing', { id: 'a', n: 2, x: 1 }, { id: 'a', n: 2 }],
    ['getThing', {}, { id: null, n: null }],
    ['getThing', null, TypeError],
    ['getThing', [], TypeError],
    ['getThing', { n: '2' }, TypeError],
    ['postOpened', { can_open: 1 }, { can_open: 1 }],
    ['postOpened', {}, { can_open: null }],
    ['postOpened', { can_open: '1' }, TypeError],
    ['postOpened', null, TypeError],
    ['postDone', null, true],
    ['postDone', 'anything', true],
    ['getMap', null, {}],
    ['getMap', { a: 1 }, { a: 1 }],
    ['getMap', [1], TypeError],
    ['getMapOrNull', null, null],
    ['getMapOrNull', { a: 1 }, { a: 1 }],
    ['getMapOrNull', 'x', TypeError],
    ['getTimed', [1, 'x'], [1, 'x']],
    ['getTimed', null, null],
  ];

  it.each(results)('%s with data %j', async (name, data, expected) => {
    const { client } = fakeClient(data);
    const fn = endpointFunctions(table, () => client)[name] as (p?: ApiParams) => Promise<unknown>;
    // For a 'none' row the empty object lands in the options position, which the fake client
    // ignores.
    const call = fn({});
    // In the expected column the class `TypeError` is a marker for failure, not a value to compare
    // with.
    if (expected === TypeError) {
      // The client turns the TypeError into its own failure, with the reply it came with.
      const error = (await call.catch((e: unknown) => e)) as { cause: unknown; body: unknown };
      expect(error.cause).toBeInstanceOf(TypeError);
      expect(error.body).toEqual({ code: 200, msg: 'ok', data });
      return;
    }
    const result = await call;
    // `toStrictEqual` also compares classes, so a record is turned into its plain form first.
    const plain = result instanceof Thing || result instanceof Opened ? result.toJson() : result;
    expect(plain).toStrictEqual(expected);
  });

  it('pass the client failure on unchanged', async () => {
    const failure = new Error('refused');
    const client = {
      get: () => Promise.reject(failure),
      post: () => Promise.reject(failure),
      delete: () => Promise.reject(failure),
      malformed: () => new Error('not reached'),
    };
    // The client rejects before `readReply` runs, so `malformed` is not called and the very same
    // error object arrives.
    await expect(endpointFunctions(table, () => client).getThing({})).rejects.toBe(failure);
  });

  it('refuse a DELETE row that takes no map', () => {
    // The throw comes while the functions are built, before any call, so the assertion needs no
    // `await`.
    expect(() => endpointFunctions({ deleteX: ['DELETE', '/x', 'none', TRUE] })).toThrow(/map/);
  });
});
