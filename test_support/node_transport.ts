// A transport over Node's own HTTP client, for view tests whose requests carry a body with
// DELETE: happy-dom's XMLHttpRequest sends such a body without its length, which Node's
// server then refuses.
import { request as httpRequest } from 'node:http';
import type { HttpTransport } from '../src/network/request/http_transport';

export const nodeTransport: HttpTransport = async (r) => {
  const body = r.body ? Buffer.from(await r.body.arrayBuffer()) : undefined;
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      r.url,
      {
        method: r.method,
        headers: { ...r.headers, ...(body ? { 'content-length': String(body.length) } : {}) },
        signal: r.signal,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            statusMessage: res.statusMessage ?? '',
            contentType: res.headers['content-type'] ?? null,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body, () => r.onBodySent());
  });
};
