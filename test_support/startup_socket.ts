// Test support for the files whose tests run the start-up (`Global.init`): a fresh store,
// and a local socket.io server that the build-time socket address names.
import { vi } from 'vitest';
import { Socketio } from '../src/socketio/socketio';
import { openFreshDb } from './db_test_setup';
import { serverOfFile } from './server_of_file';
import { startTestServer, type TestServer } from './socket_test_support';

/**
 * Opens a fresh store and starts the server before the file's tests; after them the
 * client's socket ends, the address is unset and the server closes.
 */
export function startupSocketOfFile(): TestServer {
  return serverOfFile(async () => {
    await openFreshDb();
    const server = await startTestServer();
    vi.stubEnv('VITE_SOCKET_URL', server.url);
    return {
      ...server,
      close: async () => {
        Socketio.dispose();
        vi.unstubAllEnvs();
        await server.close();
      },
    };
  });
}
