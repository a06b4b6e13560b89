// Route "/selectSearch": reads nothing.
export { SelectSearchPage as page } from './select_search_page_page';
