// Route "/searchWorld": reads nothing; the view registers its controller.
export { SearchWorldPage as page } from './search_world_page';
