// Route "/addRole": reads nothing; the view registers its controller.
export { AddRolePage as page } from './add_role_page';
