import { registry } from '../../platform/navigation/registry';
import { WorldHistoryPageController } from './world_history_page_controller';

/** Route "/worldHistory": the binding puts the page's controller. */
export function binding(): void {
  registry.put(new WorldHistoryPageController());
}

export { WorldHistoryPage as page } from './world_history_page';
