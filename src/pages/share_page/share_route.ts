import { registry } from '../../platform/navigation/registry';
import { SharePageController } from './share_page_controller';

/** Route "/share": the invitation card to save or share; reads nothing. */
export function binding(): void {
  registry.put(new SharePageController());
}

export { SharePage as page } from './share_page';
