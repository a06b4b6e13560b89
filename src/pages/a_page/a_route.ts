// Route "/a": the in-app purchase test page; reads nothing.
export { APage as page } from './a_page';
