/*
 * Puts the topic page's controller in the registry, built from the current route's parameters, and
 * exports the view that goes with it.
 */
import { registry } from '../../platform/navigation/registry';
import { navigation } from '../../platform/navigation/navigation';
import { WorldLabelDetailPageController } from './world_label_detail_page_controller';

/** Route "/worldLabelDetail": reads "id" (the topic). */
export function binding(): void {
  registry.put(new WorldLabelDetailPageController(navigation.parameters));
}

export { WorldLabelDetailPage as page } from './world_label_detail_page';
