/*
 * Posts error reports through postAppLog to a local recording server and checks both sides of the
 * exchange: the request as the server received it, and the promise as the caller sees it. One
 * server is shared by both tests, and each sets the server's answer before it posts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { postAppLog } from './app_log';
import { startRecordingServer, useTestClient, type RecordingServer } from '#test/recording_server';

let server: RecordingServer;
const toast = vi.fn();

beforeAll(async () => {
  // The catalogue loads on the first report; load it here so the test times only the post.
  await import('../network/api/api');
  server = await startRecordingServer();
  useTestClient(server.url, toast, 'tok-9');
}, 30_000);
afterAll(() => server.close());

describe('error reports', () => {
  it('post through the catalogue as a multipart form, with the client headers', async () => {
    server.answer(null);
    await postAppLog({
      machine_type: '',
      sys_type: '',
      log_url: '',
      log_content: 'Error: boom StackTrace => at x',
    });
    // Takes the first recorded request, so no earlier test may have posted to the shared server.
    const [req] = server.requests;
    expect([req.method, req.url, req.headers.authorization]).toEqual([
      'POST',
      '/utility/appLog',
      'tok-9',
    ]);
    // Compared as ordered pairs, so an empty field must still arrive as its own part.
    const fields = req.parts!.map((part) => [part.name, part.data.toString('utf8')]);
    expect(fields).toEqual([
      ['machine_type', ''],
      ['sys_type', ''],
      ['log_url', ''],
      ['log_content', 'Error: boom StackTrace => at x'],
    ]);
  });

  it('fail as an ordinary failed promise when the service refuses them', async () => {
    server.answer(null, 500);
    // postAppLog catches nothing itself, so the refusal reaches its caller.
    await expect(postAppLog({ log_content: 'x' })).rejects.toThrow();
  });
});
