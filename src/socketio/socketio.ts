import { SocketClient, type SocketDeps } from './socket_client';

/**
 * The app's single realtime connection. The start-up order makes it (`Global.main`) with
 * its reach into the process state; tests make one that speaks to a local socket.io server.
 */
export let Socketio: SocketClient;

/** Makes the app's connection, closing the one made before. */
export function makeSocketio(deps: SocketDeps): SocketClient {
  Socketio?.dispose();
  Socketio = new SocketClient(deps);
  return Socketio;
}
