/*
 * Checks reads from the object store with inject, which runs a request through the app without a
 * network connection. One server is shared by the cases, and the demo pictures are there once it
 * starts, so no upload is needed first.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let s: Standin;
beforeAll(async () => {
  s = await startStandin({ quiet: true });
});
afterAll(async () => {
  await s.close();
});

it('answers image information as a bare object in the store shape', async () => {
  const res = await s.app.inject({ url: '/oss/demo/blink.gif?x-oss-process=image/info' });
  expect(res.statusCode).toBe(200);
  // A partial match, so further fields such as FileSize may be present.
  expect(res.json()).toMatchObject({
    Format: { value: 'gif' },
    FrameCount: { value: '2' },
    ImageWidth: { value: '1' },
    ImageHeight: { value: '1' },
  });
});

it('serves the bytes, whatever other query the address carries', async () => {
  const res = await s.app.inject({ url: '/oss/demo/poster.png?v=2' });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  // A PNG begins with byte 0x89, which is not ASCII, so the readable part is bytes 1 to 3.
  expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
});

it('gives a 404 for an unknown key', async () => {
  const res = await s.app.inject({ url: '/oss/demo/none.png?x-oss-process=image/info' });
  expect(res.statusCode).toBe(404);
});
