import { registry } from '../../platform/navigation/registry';
import { AddWorldPageController } from './add_world_page_controller';

/**
 * Route "/addWorld": reads nothing; the view registers the "我的" and "推荐" tab controllers for the
 * route.
 */
export function binding(): void {
  registry.put(new AddWorldPageController());
}

export { AddWorldPage as page } from './add_world_page';
