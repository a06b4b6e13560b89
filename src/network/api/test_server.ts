// A recording HTTP server for tests of the catalogue: it keeps every request and answers
// each with an envelope whose `data` the test chooses.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Https } from '../request/https';

/**
 * Keeps a request as plain texts. A header that was not sent is null, which a test can tell from
 * an empty one.
 */
export interface Recorded {
  method: string;
  url: string;
  contentType: string | null;
  authorization: string | null;
  body: string;
}

export interface RecordingServer {
  url: string;
  /**
   * The live list the server appends to, so a test can hold on to it and see later requests.
   */
  requests: Recorded[];
  /** The `data` of the next replies. */
  answer(data: unknown, code?: number): void;
  close(): Promise<void>;
}

/**
 * Joins the chunks as bytes and decodes once at the end, because a multi-byte character may be
 * split between two chunks.
 */
function bodyOf(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const parts: Buffer[] = [];
    req.on('data', (chunk: Buffer) => parts.push(chunk));
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
  });
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: Recorded[] = [];
  // Until `answer` is called, requests succeed with null data.
  let reply: { code: number; data: unknown } = { code: 200, data: null };
  const server: Server = createServer((req, res) => {
    void bodyOf(req).then((body) => {
      // Recorded before the reply is written, so a request is in the list once its caller has the
      // answer.
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'] ?? null,
        authorization: req.headers.authorization ?? null,
        body,
      });
      // The HTTP status stays 200 even for a refusal: `answer(null, 500)` changes only the
      // envelope's `code` and `msg`.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(
        JSON.stringify({
          code: reply.code,
          msg: reply.code === 200 ? '操作成功' : '请求被拒绝',
          data: reply.data,
        }),
      );
    });
  });
  // Port 0 lets the system choose a free port, which `address()` can report only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(data, code = 200) {
      // The new reply stays in force for all following requests until the next `answer`.
      reply = { code, data };
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Installs a process-wide client speaking to `baseUrl`; its toasts go to `toast`. */
export function useTestClient(
  baseUrl: string,
  toast: (text: string) => void,
  token = 'tok-1',
): Https {
  const client = new Https({
    baseUrl,
    // The token is fixed when the client is made; another token needs another client.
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
