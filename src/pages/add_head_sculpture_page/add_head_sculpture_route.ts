/*
 * Puts a new controller, built from the current route parameters, into the registry and re-exports
 * the view under the name `page`.
 */
import { registry } from '../../platform/navigation/registry';
import { navigation } from '../../platform/navigation/navigation';
import { AddHeadSculpturePageController } from './add_head_sculpture_page_controller';

/** Route "/addHeadSculpture": reads "roleId". */
export function binding(): void {
  registry.put(new AddHeadSculpturePageController(navigation.parameters));
}

export { AddHeadSculpturePage as page } from './add_head_sculpture_page';
