import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { HelpPageController } from './help_page_controller';

/** Route "/help": reads "type" (1 when absent) and "post_id". */
export function binding(): void {
  registry.put(new HelpPageController(navigation.parameters));
}

export { HelpPage as page } from './help_page';
