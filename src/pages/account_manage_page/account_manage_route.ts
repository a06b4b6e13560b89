// Route "/accountManage": cancelling the account; reads nothing.
export { AccountManagePage as page } from './account_manage_page';
