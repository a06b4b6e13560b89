import { registry } from '../../platform/navigation/registry';
import { GuardianRankController } from './guardian_rank_controller';

/**
 * Route "/guardianRank": one role's guardians and gift wall. Reads `id`, else the push
 * argument {`userId`}; returns nothing.
 */
export function binding(): void {
  registry.put(new GuardianRankController());
}

export { GuardianRankPage as page } from './guardian_rank_page';
