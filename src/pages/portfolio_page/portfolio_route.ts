import { registry } from '../../platform/navigation/registry';
import { PortfolioPageController } from './portfolio_page_controller';

/**
 * Route "/portfolio": reads `roleId` (the composing role); pops with the tapped portfolio
 * item, with nothing by the back arrow.
 */
export function binding(): void {
  registry.put(new PortfolioPageController());
}

export { PortfolioPage as page } from './portfolio_page';
