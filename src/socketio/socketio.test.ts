/*
 * Drives the app-wide socket instance against a local test server. Address and token are put into
 * Global, init connects, and the checks compare the connection flag with what the server recorded
 * of the handshake and the login event.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { APP_VERSION_HEADER } from '../network/config';
import { m_user } from '../network/models/m_user';
import { Socketio } from './socketio';
import { startTestServer, until, type TestServer } from '#test/socket_test_support';

// The app's instance, made by the start-up order, reads the address and token from Global
// and drives its flag.
describe('Socketio, the app instance', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // Socketio is undefined until this makes the instance, so it precedes init.
    Global.main();
  });
  afterAll(async () => {
    Socketio.dispose();
    await server.close();
  });

  it('connects to Global.socketUrl with the current token and mirrors the connection in the flag', async () => {
    Global.socketUrl = server.url;
    Global.mUser = new m_user('tok-app');
    expect(Global.socketConnectStatus).toBe(false);
    Socketio.init();
    await until(() => Global.socketConnectStatus, 6000, 'flag');
    // The login is emitted just before the flag turns true, but reaches the server later, hence
    // the second wait.
    const [login] = await server.waitFor((r) => r.event === 'login');
    expect(login.args).toEqual(['{"token":"tok-app"}']);
    expect(server.handshakes[0].query.APPVERSION).toBe(APP_VERSION_HEADER);
    Socketio.disConnect();
    expect(Global.socketConnectStatus).toBe(false);
  });
});
