/**
 * Route "/roleQuickSign": reads nothing. No binding: the view registers its controller,
 * owned by the route.
 */
export { RoleQuickSignPage as page } from './role_quick_sign_page';
