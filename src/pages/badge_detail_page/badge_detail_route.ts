import { registry } from '../../platform/navigation/registry';
import { BadgeDetailPageController } from './badge_detail_page_controller';

/** Route "/badgeDetail": one badge a role wears. Reads `id`, the package badge id. */
export function binding(): void {
  registry.put(new BadgeDetailPageController());
}

export { BadgeDetailPage as page } from './badge_detail_page';
