// Route "/worldDetail": one post with its likes and comments. Reads "id". No binding: each page
// puts its own controller, so stacked detail pages never share state.
export { WorldDetailPage as page } from './world_detail_page';
