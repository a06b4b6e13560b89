import { registry } from '../../platform/navigation/registry';
import { GuardianRankListController } from './guardian_rank_list_controller';

/**
 * Route "/guardianRankList": every guardian of one role. Reads `id`, else the push argument
 * {`userId`}; returns nothing.
 */
export function binding(): void {
  registry.put(new GuardianRankListController());
}

export { GuardianRankListPage as page } from './guardian_rank_list_page';
