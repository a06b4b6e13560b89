import { registry } from '../../platform/navigation/registry';
import { FriendSettingPageController } from './friend_setting_page_controller';

/**
 * Route "/friendSetting": what the user's role holds towards another. Reads "id" (the other
 * role) and, optionally, "userRoleId" (the own role; the current role when absent).
 */
export function binding(): void {
  registry.put(new FriendSettingPageController());
}

export { FriendSettingPage as page } from './friend_setting_page';
