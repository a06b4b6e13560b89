/*
 * Builds the review log's controller from the current navigation parameters when binding runs, and
 * passes the page component on beside it.
 */
import { registry } from '../../platform/navigation/registry';
import { navigation } from '../../platform/navigation/navigation';
import { RoleExaminePageController } from './role_examine_page_controller';

/** Route "/roleExamine": reads "isOriginal" (1 crew roles, 2 self-made ones). */
export function binding(): void {
  registry.put(new RoleExaminePageController(navigation.parameters));
}

export { RoleExaminePage as page } from './role_examine_page';
