import { registry } from '../../platform/navigation/registry';
import { GroupDetailPageController } from './group_detail_page_controller';

/**
 * Route "/groupDetail": one group. Reads "id" and, optionally, "userRoleId" (the role spoken as).
 */
export function binding(): void {
  registry.put(new GroupDetailPageController());
}

export { GroupDetailPage as page } from './group_detail_page';
