/**
 * The endpoint catalogue's mechanism: each area's file is one table of endpoints, each row an
 * exported, typed function named after the endpoint. A row names the verb, the path, whether
 * the function takes the caller's parameter map (a DELETE always does), and how the reply's
 * `data` becomes the result:
 *
 *     export const getChatGroupDetail = GET('/chat/group/detail', 'map', rec(get_chat_group_detail));
 *     export const getChatChatList = GET('/chat/chatList', 'none', rec(get_chat_chatList));
 *     export const getChatChatOne = GET(timed('/chat/chatOne?t='), 'map', rec(get_chat_chatOne));
 *     export const postChatTop = POST('/chat/top', 'map', TRUE);
 *     export const deleteChatOut = DELETE('/chat/group/out', TRUE);
 *     // getChatGroupDetail(params): Promise<get_chat_group_detail>; its row: getChatGroupDetail.row
 *
 * `api.ts` re-exports every area, and callers reach a row as `api.name` through
 * `import * as api`: the bundler then resolves each call to its area's file, so a chunk
 * loads the areas it calls (and their records), not the whole catalogue. Holding `api` as a
 * value (passing the namespace, or `import()` of `api.ts`) would bring every area; a load
 * deferred to the first call imports its area's file instead.
 *
 * The six result kinds: `rec(X)` (data must be an object, read by X.fromJson), `oneKey(X,
 * key)` (one-key records without fromJson), `TRUE`, `dataMap` (null becomes {}),
 * `dataMapOrNull` and `dataRaw`. A `timed` path gets the current epoch milliseconds
 * appended at the moment of the call. GET sends the map as the query, POST and DELETE as
 * a multipart form (an empty one when there is no map). The functions add nothing to the
 * map and keep no state: a refused or failed exchange fails with the client's
 * `RequestFailure`, and so does a malformed `data`, after the client's "服务器出错了~".
 * A last argument `{ signal }` ends the request when its screen leaves.
 */
import { Https, type ApiParams, type CallOptions } from '../request/https';
import {
  asJsonMap,
  isJsonMap,
  readOneKey,
  readRecord,
  type JsonMap,
  type OneKeyRecordClass,
  type RecordBase,
} from '../models/record';

export type Verb = 'GET' | 'POST' | 'DELETE';
export type Takes = 'map' | 'none';

/** A path built at the moment of the call: the text followed by the epoch milliseconds. */
export interface TimedPath {
  readonly timed: string;
}

export function timed(text: string): TimedPath {
  return { timed: text };
}

export function pathOf(path: string | TimedPath, now: () => number = Date.now): string {
  return typeof path === 'string' ? path : `${path.timed}${Math.trunc(now())}`;
}

/** How the reply's `data` becomes a function's result. */
export interface ResultKind<T> {
  readonly label: string;
  make(data: unknown): T;
}

/** A record read by its `fromJson`; `data` must be a JSON object. */
export function rec<T extends RecordBase>(cls: new () => T): ResultKind<T> {
  return {
    label: `record ${(cls as unknown as { recordName: string }).recordName}`,
    make: (data) => readRecord(cls, asJsonMap(data, 'data')),
  };
}

/** A one-key record filled from `key` of `data` with the key's typed read. */
export function oneKey<T extends RecordBase>(
  cls: OneKeyRecordClass<T>,
  key: string,
): ResultKind<T> {
  return { label: `record ${cls.recordName} (${key})`, make: (data) => readOneKey(cls, data, key) };
}

/** `true` once the exchange succeeded; `data` is not read. */
export const TRUE: ResultKind<true> = { label: 'true', make: () => true };

/** `data` as a map; null gives a new empty map. */
export const dataMap: ResultKind<JsonMap> = {
  label: 'data as a map',
  make: (data) => (data === null || data === undefined ? {} : asJsonMap(data, 'data')),
};

/** `data` as a map, or null. */
export const dataMapOrNull: ResultKind<JsonMap | null> = {
  label: 'data as a map or null',
  make: (data) => (data === null || data === undefined ? null : asJsonMap(data, 'data')),
};

/** `data` as decoded, whatever its type. */
export const dataRaw: ResultKind<unknown> = { label: 'data unchanged', make: (data) => data };

export type EndpointRow = readonly [Verb, string | TimedPath, Takes, ResultKind<unknown>];
export type EndpointTable = Readonly<Record<string, EndpointRow>>;

type ResultOf<R> = R extends readonly [Verb, unknown, Takes, ResultKind<infer T>] ? T : never;

export type EndpointFunction<R> = R extends readonly [Verb, unknown, 'map', unknown]
  ? (params: ApiParams, options?: CallOptions) => Promise<ResultOf<R>>
  : (options?: CallOptions) => Promise<ResultOf<R>>;

export type EndpointFunctions<T extends EndpointTable> = {
  readonly [K in keyof T]: EndpointFunction<T[K]>;
};

/** The client the functions call; the process-wide `Https` unless a test gives another. */
export type ClientOf = () => Pick<Https, 'get' | 'post' | 'delete'> & {
  malformed(error: unknown, body: unknown): Error;
};

/**
 * What `make` reads from the `data` of a reply's envelope. A reply of code 200 whose `data`
 * is not what the endpoint returns fails like a reply that is no envelope at all.
 */
export function readReply<T>(
  http: { malformed(error: unknown, body: unknown): Error },
  body: unknown,
  make: (data: unknown) => T,
): T {
  try {
    return make(isJsonMap(body) ? body.data : undefined);
  } catch (error) {
    throw http.malformed(error, body);
  }
}

/** A row's function, with its row for the tests and the stand-in that read the catalogue. */
export type Endpoint<R extends EndpointRow> = EndpointFunction<R> & { readonly row: R };

/** The function of one row, calling the client `client` gives at the moment of each call. */
function endpoint<const R extends EndpointRow>(
  row: R,
  client: ClientOf = () => Https.instance,
): Endpoint<R> {
  const [verb, path, takes, result] = row;
  const fn = async (...args: unknown[]): Promise<unknown> => {
    const map = takes === 'map' ? (args[0] as ApiParams | undefined) : undefined;
    const options = (takes === 'map' ? args[1] : args[0]) as CallOptions | undefined;
    const http = client();
    const at = pathOf(path);
    let body: unknown;
    if (verb === 'GET') body = await http.get(at, map, options);
    else if (verb === 'POST') body = await http.post(at, map, options);
    else body = await http.delete(at, map ?? {}, options);
    return readReply(http, body, (data) => result.make(data));
  };
  return Object.assign(fn, { row }) as unknown as Endpoint<R>;
}

/** The rows of a verb whose calls may or may not take a map. */
function rowsOf<const V extends 'GET' | 'POST'>(verb: V) {
  return <const T extends Takes, R>(
    path: string | TimedPath,
    takes: T,
    result: ResultKind<R>,
  ): Endpoint<readonly [V, string | TimedPath, T, ResultKind<R>]> =>
    endpoint([verb, path, takes, result] as const);
}

/** A GET row: the map, if it takes one, goes as the query. */
export const GET = rowsOf('GET');

/** A POST row: the map, if it takes one, goes as a multipart form (else an empty form). */
export const POST = rowsOf('POST');

/** A DELETE row; it always takes the map, sent as a multipart form. */
export function DELETE<R>(
  path: string | TimedPath,
  result: ResultKind<R>,
): Endpoint<readonly ['DELETE', string | TimedPath, 'map', ResultKind<R>]> {
  return endpoint(['DELETE', path, 'map', result] as const);
}

/** One function per row of a table given as data, under the row's name. */
export function endpointFunctions<const T extends EndpointTable>(
  table: T,
  client: ClientOf = () => Https.instance,
): EndpointFunctions<T> {
  const out: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(table)) {
    if (row[0] === 'DELETE' && row[2] !== 'map') throw new Error(`${name}: a DELETE takes a map`);
    const fn = endpoint(row, client);
    Object.defineProperty(fn, 'name', { value: name });
    out[name] = fn;
  }
  return out as EndpointFunctions<T>;
}
