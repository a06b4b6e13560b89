import { registry } from '../../platform/navigation/registry';
import { YoungstersPageController } from './youngsters_page_controller';

/** Route "/youngsters": the binding puts the controller, released with the route. */
export function binding(): void {
  registry.put(new YoungstersPageController());
}

export { YoungstersPage as page } from './youngsters_page';
