// What the HTTP client reaches outside itself in the running app: the configured base
// address, the current user's token, the toast overlay and the navigation stack.
import { Global } from '../../common/global';
import { m_user } from '../../models/m_user';
import { Loading } from '../../platform/overlay';
import { navigation } from '../../platform/navigation';
import type { HttpsDeps } from './https';
import { log } from '../../platform/log';

export function defaultHttpsDeps(): HttpsDeps {
  return {
    baseUrl: Global.apiUrl,
    token: () => Global.mUser.token,
    emptyUser: () => {
      Global.mUser = new m_user();
    },
    toast: (text) => Loading.toast(text),
    navigation,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    logGets: import.meta.env.DEV,
    log: (line) => log.info(line),
  };
}
