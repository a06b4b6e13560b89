import { registry } from '../../platform/navigation/registry';
import { WorldLabelPageController } from './world_label_page_controller';

/** Route "/worldLabel": reads nothing; writes the chosen topics into the composer below it. */
export function binding(): void {
  registry.put(new WorldLabelPageController());
}

export { WorldLabelPage as page } from './world_label_page';
