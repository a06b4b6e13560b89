// Route "/renSystem": the task centre; no binding, the page puts its own controller.
export { RenSystemPage as page } from './ren_system_page';
