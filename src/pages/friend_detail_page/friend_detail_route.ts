/**
 * Route "/friendDetail": reads "id" (the role). No binding: the view registers the page's
 * controller, and each tab and the gift sheet their own, all owned by the route.
 */
export { FriendDetailPage as page } from './friend_detail_page';
