import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { PortfolioDetailPageController } from './portfolio_detail_page_controller';
import { WidgetPortfolioTrendsController } from './widget_portfolio_trends_controller';

/**
 * Route "/portfolioDetail": reads `id` (the portfolio). The route owns the page's
 * controller and the "动态" tab's, so a second portfolio page pushed over the first has its
 * own, and its first posts load with the page.
 */
export function binding(): void {
  registry.put(new PortfolioDetailPageController());
  registry.put(new WidgetPortfolioTrendsController(navigation.parameters.id ?? ''));
}

export { PortfolioDetailPage as page } from './portfolio_detail_page';
