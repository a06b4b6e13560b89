import { Global } from '../../common/global';
import * as api from '../../network/api/api';
import { isRequestFailure } from '../../network/request/request_failure';
import { navigation } from '../../platform/navigation/navigation';
import { adminSiteUrl, tokenPageAddress } from '../../network/web_sites';
import { login, preventDoubleTap } from '../login_page/login';

/** The administration site's page, with the login token when its host is allowed one. */
export function adminPageAddress(): string {
  return tokenPageAddress(`${adminSiteUrl()}/pro/index.html#/`);
}

/** "进入管理后台": the in-app web page, its address kept in memory, never in the address bar. */
export function openAdminPage(): void {
  void navigation.push('/webview', { arguments: { url: adminPageAddress() } });
}

/**
 * Switches the account between the administrator and the ordinary user: behind the
 * one-second guard, asks for the other login and hands it over without leaving the page.
 * A refused request changes nothing (the HTTP client has told it).
 */
export async function switchAdminAccount(): Promise<void> {
  if (!preventDoubleTap()) return;
  let next;
  try {
    next =
      Global.mUser.user?.is_admin === 1 ? await api.postLoginUser() : await api.postLoginAdmin();
  } catch (error) {
    if (isRequestFailure(error)) return;
    throw error;
  }
  await login(next, { offWorld: false });
}
