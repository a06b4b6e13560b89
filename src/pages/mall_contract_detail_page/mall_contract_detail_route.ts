import { registry } from '../../platform/navigation/registry';
import { MallContractDetailPageController } from './mall_contract_detail_page_controller';

/**
 * Route "/mallContractDetail": a contract item of the store. Reads `id` (the goods id) and
 * `isMyQy` (present and not empty: the user owns it, no buy bar); returns nothing.
 */
export function binding(): void {
  registry.put(new MallContractDetailPageController());
}

export { MallContractDetailPage as page } from './mall_contract_detail_page';
