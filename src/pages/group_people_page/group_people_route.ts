import { registry } from '../../platform/navigation/registry';
import { GroupPeoplePageController } from './group_people_page_controller';

/**
 * Route "/groupPeople": a group's members. Reads "groupId" and "userRoleId" (the role spoken as).
 */
export function binding(): void {
  registry.put(new GroupPeoplePageController());
}

export { GroupPeoplePage as page } from './group_people_page';
