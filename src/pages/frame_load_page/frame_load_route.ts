import { registry } from '../../platform/navigation/registry';
import { FrameLoadPageController } from './frame_load_page_controller';

/**
 * Route "/frameLoad": one owned head frame and the roles using it. Reads `id`, the package
 * head frame id; returns nothing.
 */
export function binding(): void {
  registry.put(new FrameLoadPageController());
}

export { FrameLoadPage as page } from './frame_load_page';
