// Route "/activity": reads nothing; the page registers the announcements' controller.
export { ActivityPage as page } from './activity_page';
