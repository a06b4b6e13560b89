import { registry } from '../../platform/navigation/registry';
import { FootprintPageController } from './footprint_page_controller';

/** Route "/footprint": reads nothing; each tab registers its list's controller when first shown. */
export function binding(): void {
  registry.put(new FootprintPageController());
}

export { FootprintPage as page } from './footprint_page';
