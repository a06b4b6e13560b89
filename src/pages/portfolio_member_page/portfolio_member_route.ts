import { registry } from '../../platform/navigation/registry';
import { PortfolioMemberPageController } from './portfolio_member_page_controller';

/** Route "/portfolioMember": reads `id` (the portfolio); returns nothing. */
export function binding(): void {
  registry.put(new PortfolioMemberPageController());
}

export { PortfolioMemberPage as page } from './portfolio_member_page';
