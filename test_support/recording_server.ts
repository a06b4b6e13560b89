// The catalogue's tests speak to the local server with one envelope for every request,
// whose `data` (and `code`) the test sets before each call.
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
