// Route "/about": the app's name, version and contacts; reads nothing.
export { AboutPage as page } from './about_page';
