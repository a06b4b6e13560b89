import { registry } from '../../platform/navigation/registry';
import { FindPageController } from './find_page_controller';

/** Route "/find": the find tab; the binding puts its controller. */
export function binding(): void {
  registry.put(new FindPageController());
}

export { FindPage as page } from './find_page';
