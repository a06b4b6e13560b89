// A stand-in for the service in screen tests: each path answers with the data its handler
// returns (a handler may hold its answer back), or refuses. The process-wide HTTP client
// speaks to it.
import { deferred } from './deferred';
import { envelope, startLocalServer, type Recorded } from './local_server';
import { useTestClient as installTestClient } from './recording_server';
import { serverOfFile } from './server_of_file';

/** What a handler returns to refuse the request with the service's message. */
export class Refusal {
  constructor(
    readonly msg = '请求被拒绝',
    readonly code = 500,
  ) {}
}

/** A request's fields: the query of a GET, the text parts of a form. */
export type Fields = Record<string, string>;

export function fieldsOf(req: Recorded): Fields {
  const out: Fields = {};
  const query = req.url.split('?')[1];
  if (query) for (const [k, v] of new URLSearchParams(query)) out[k] = v;
  for (const part of req.parts ?? []) {
    if (part.filename === null && part.contentType === null) out[part.name] = part.data.toString();
  }
  return out;
}

type Handler = (fields: Fields, req: Recorded) => unknown;

export interface CannedService {
  url: string;
  requests: Recorded[];
  /** The toasts the client showed. */
  toasts: string[];
  on(path: string, handler: Handler): void;
  /** The fields of every request to a path, in order. */
  sent(path: string): Fields[];
  close(): Promise<void>;
}

export async function startCannedService(): Promise<CannedService> {
  const handlers = new Map<string, Handler>();
  const toasts: string[] = [];
  const pathOf = (req: Recorded) => req.url.split('?')[0];
  const server = await startLocalServer(async (req) => {
    const handler = handlers.get(pathOf(req));
    if (!handler) return envelope(null, 404, '');
    try {
      const out = await handler(fieldsOf(req), req);
      return out instanceof Refusal
        ? envelope(null, out.code, out.msg)
        : envelope(out ?? null, 200);
    } catch {
      // A handler that throws stands for a service that broke: no envelope at all.
      return { status: 502, contentType: 'text/plain', body: 'bad gateway' };
    }
  });
  installTestClient(server.url, (text) => toasts.push(text));
  return {
    url: server.url,
    requests: server.requests,
    toasts,
    on: (path, handler) => void handlers.set(path, handler),
    sent: (path) => server.requests.filter((r) => pathOf(r) === path).map(fieldsOf),
    close: () => server.close(),
  };
}

/**
 * The canned service of one test file, started before its tests and closed after them;
 * `ready` runs once it listens (handlers that stay for the whole file).
 */
export function cannedServiceOfFile(
  ready: (service: CannedService) => void = () => {},
): CannedService {
  return serverOfFile(async () => {
    const service = await startCannedService();
    ready(service);
    return service;
  });
}

/** The upload policy that sends files to the service's own "/oss" under `dir`. */
export function servesUploads(service: CannedService, dir: string): void {
  service.on('/utility/policy', () => ({ policy: { host: `${service.url}/oss`, dir } }));
}

/** A reply the test releases when it wants. */
export function held<T>(): { promise: Promise<T>; release(value: T): void } {
  const { promise, resolve } = deferred<T>();
  return { promise, release: resolve };
}
