// A local service for tests of screens: each "VERB /path" gets the reply the test sets
// (a `data` or a whole answer), any other request a refusal, and every request is kept
// with its fields (the query of a GET, the form of a POST or DELETE).
import { Https } from '../request/https';
import { envelope, startLocalServer, type Answer, type LocalServer } from './local_server';
import type { NavigationStack } from '../../platform/navigation_contract';

export interface CannedCall {
  /** "VERB /path", without the query. */
  call: string;
  fields: Record<string, string>;
}

export interface CannedServer extends LocalServer {
  /** Sets the `data` of the successful reply of "VERB /path". */
  reply(call: string, data: unknown): void;
  /** Sets the whole answer of "VERB /path" (a refusal, a bad body...). */
  answer(call: string, answer: Answer): void;
  /** The requests so far. */
  calls(): CannedCall[];
  forget(): void;
}

/** The envelope of a refusal with a message (the client shows it as a toast). */
export const refusal = (msg: string, code = 500): Answer => envelope(null, code, msg);

export async function startCannedServer(): Promise<CannedServer> {
  const replies = new Map<string, Answer>();
  const server = await startLocalServer((req) => {
    const call = `${req.method} ${req.url.split('?')[0]}`;
    return replies.get(call) ?? refusal(`no reply for ${call}`);
  });
  return {
    ...server,
    reply(call, data) {
      replies.set(call, envelope(data, 200, '操作成功'));
    },
    answer(call, answer) {
      replies.set(call, answer);
    },
    calls() {
      return server.requests.map((r) => {
        const [path, query = ''] = r.url.split('?');
        const fields: Record<string, string> = Object.fromEntries(new URLSearchParams(query));
        for (const part of r.parts ?? []) fields[part.name] = part.data.toString('utf8');
        return { call: `${r.method} ${path}`, fields };
      });
    },
    forget() {
      server.requests.length = 0;
    },
  };
}

/**
 * Makes the process-wide HTTP client speak to `baseUrl` with the token and the toasts of
 * the running app's wiring given here.
 */
export function useCannedClient(
  baseUrl: string,
  opts: {
    token: () => string | null;
    toast: (text: string) => void;
    navigation?: Pick<NavigationStack, 'current' | 'offAll'>;
  },
): void {
  Https.replaceInstance(
    new Https({
      baseUrl,
      token: opts.token,
      emptyUser: () => {},
      toast: opts.toast,
      navigation: opts.navigation ?? { current: '/', offAll: () => Promise.resolve(undefined) },
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      logGets: false,
      log: () => {},
    }),
  );
}
