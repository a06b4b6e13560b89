import { registry } from '../../platform/navigation/registry';
import { PortfolioCreatePageController } from './portfolio_create_page_controller';

/** Route "/portfolioCreate": reads `roleId` (the creating role); returns nothing. */
export function binding(): void {
  registry.put(new PortfolioCreatePageController());
}

export { PortfolioCreatePage as page } from './portfolio_create_page';
