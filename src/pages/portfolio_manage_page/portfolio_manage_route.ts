/**
 * Route "/portfolioManage": reads nothing. No binding: each tab registers its controller
 * for the route when it is first shown.
 */
export { PortfolioManagePage as page } from './portfolio_manage_page';
