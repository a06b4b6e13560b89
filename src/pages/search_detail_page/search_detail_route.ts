import { registry } from '../../platform/navigation/registry';
import { navigation } from '../../platform/navigation/navigation';
import { SearchDetailPageController } from './search_detail_page_controller';

/**
 * Route "/searchDetail": reads "type" and "nickname", "serialNumber" (role) or "groupName",
 * "groupNum" (group).
 */
export function binding(): void {
  registry.put(new SearchDetailPageController(navigation.parameters));
}

export { SearchDetailPage as page } from './search_detail_page';
