// The catalogue's tests speak to the local server with one envelope for every request,
// whose `data` (and `code`) the test sets before each call.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Https } from '../src/network/request/https';
import type { HttpTransport } from '../src/network/request/http_transport';
import { envelope, startLocalServer, type LocalServer } from './local_server';

export interface RecordingServer extends LocalServer {
  /** The `data` and `code` of the next replies; a refusal carries the msg "请求被拒绝". */
  answer(data: unknown, code?: number): void;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  let next = envelope(null, 200, '操作成功');
  const server = await startLocalServer(() => next);
  return {
    ...server,
    answer(data, code = 200) {
      next = envelope(data, code, code === 200 ? '操作成功' : '请求被拒绝');
    },
  };
}

/** Installs a process-wide client speaking to `baseUrl`; its toasts go to `toast`. */
export function useTestClient(
  baseUrl: string,
  toast: (text: string) => void,
  token = 'tok-1',
  transport?: HttpTransport,
): Https {
  const client = new Https({
    baseUrl,
    transport,
    token: () => token,
    emptyUser: () => {},
    toast,
    navigation: { current: '/', offAll: () => Promise.resolve(undefined) },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    logGets: false,
    log: () => {},
  });
  Https.replaceInstance(client);
  return client;
}

/** A file's recording server and the client over it, and the toasts that client showed. */
export interface RecordingClient {
  server: RecordingServer;
  readonly toasts: string[];
}

/**
 * Starts the recording server and its client before the file's tests and closes it after;
 * each test starts with no requests and no toasts.
 */
export function recordingClientOfFile(): RecordingClient {
  const client = { toasts: [] as string[] } as RecordingClient;
  beforeAll(async () => {
    client.server = await startRecordingServer();
    useTestClient(client.server.url, (text) => client.toasts.push(text));
  });
  afterAll(() => client.server.close());
  beforeEach(() => {
    client.server.requests.length = 0;
    client.toasts.length = 0;
  });
  return client;
}
