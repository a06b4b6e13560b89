/*
 * Ties the intro slides to their route: binding registers the controller, and IntroRoute looks it
 * up by class and passes it to the page.
 */
import { IntroPage } from './intro_page';
import { IntroPageController } from './intro_page_controller';
import { useController } from '../../platform/navigation/route_hooks';
import { registry } from '../../platform/navigation/registry';

/** Route "/intro": its controller is made with the route. */
export function binding(): void {
  registry.put(new IntroPageController());
}

export function IntroRoute() {
  return <IntroPage controller={useController(IntroPageController)} />;
}

export const page = IntroRoute;
