// Route "/world": the world tab; no binding, the page uses the process-wide WorldPageController.
export { WorldPage as page } from './world_page';
