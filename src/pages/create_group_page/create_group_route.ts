import { registry } from '../../platform/navigation/registry';
import { CreateGroupPageController } from './create_group_page_controller';

/** Route "/createGroup": the group form: creates a group, or edits the group of "id". */
export function binding(): void {
  registry.put(new CreateGroupPageController());
}

export { CreateGroupPage as page } from './create_group_page';
