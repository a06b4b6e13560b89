import { navigation } from '../../platform/navigation/navigation';
import { activitySiteUrl, tokenPageAddress } from '../../network/web_sites';

/** The prize-draw activity page, with the login token of the moment when its host may have it. */
export function activityPageAddress(): string {
  return tokenPageAddress(`${activitySiteUrl()}/vsk-activity-release/#/`);
}

/** Opens the activity page in the in-app web page; its address stays in memory. */
export function openActivityPage(): void {
  void navigation.push('/webview', { arguments: { url: activityPageAddress() } });
}
