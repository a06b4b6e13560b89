// A local HTTP server for tests of the HTTP client: it records every request (method,
// address, headers, body, form parts) and answers as the test says.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { boundaryOf, parseMultipart, type FormPart } from '../standin/multipart';

export interface Recorded {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The parts of a multipart form body, else null. */
  parts: FormPart[] | null;
}

export interface Answer {
  status?: number;
  contentType?: string;
  /** An object is sent as JSON. */
  body: unknown;
}

export interface LocalServer {
  url: string;
  requests: Recorded[];
  close(): Promise<void>;
}

export const envelope = (data: unknown = null, code = 200, msg = 'ok'): Answer => ({
  body: { code, msg, data },
});

export async function startLocalServer(
  answer: (req: Recorded) => Answer | Promise<Answer> = () => envelope(),
): Promise<LocalServer> {
  const requests: Recorded[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const type = req.headers['content-type'];
      const recorded: Recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        parts: boundaryOf(type) ? parseMultipart(body, type) : null,
      };
      requests.push(recorded);
      const a = await answer(recorded);
      const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
      res.writeHead(a.status ?? 200, {
        'Content-Type':
          a.contentType ?? (typeof a.body === 'string' ? 'text/html' : 'application/json'),
      });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
