/*
 * Draws the portfolio picker over its controller: an app bar, a search box with an add button
 * beside it, and one button for each entry of c.portfolios. Searches go to c.onSearch and the add
 * button to c.create, and both end by loading the list again; a tap on an entry goes to c.choose,
 * which pops the route. The view keeps no state and drops the returned promises with `void`, since
 * results reach it through the observable list.
 */
import { AddCircleOutline } from 'antd-mobile-icons';
import { screenView } from '../screen_view';
import { assetUrl } from '../../common/asset_url';
import { portfolioCardOf } from '../../network/models/portfolio_card';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { WidgetSearch } from '../../widget/widget_search/widget_search';
import { PortfolioPageController } from './portfolio_page_controller';
import './portfolio_page.css';

/** Route "/portfolio": pick one of the role's portfolios, search them, or make a new one. */
export const PortfolioPage = screenView(PortfolioPageController, (c) => (
  <div className="vsk-pf-picker" data-testid="portfolio-page">
    {new WidgetAppbar()._baseAppBar('Loravel', {
      centerTitle: true,
      backgroundColor: '#ffffff',
      elevation: 0,
    })}
    <div className="vsk-pf-picker__body">
      <div className="vsk-pf-picker__search">
        <span className="vsk-pf-picker__box">
          <WidgetSearch hint="搜索" onSearch={(text) => void c.onSearch(text)} />
        </span>
        <button
          type="button"
          className="vsk-pf-picker__add"
          aria-label="创建Loravel"
          onClick={() => void c.create()}
        >
          <AddCircleOutline fontSize={24} color="#FF8A3D" />
        </button>
      </div>
      {c.portfolios.map((item, i) => {
        // The card form serves the display only; choose gets the original list item, which is what
        // the route pops with.
        const p = portfolioCardOf(item);
        // The index in the key keeps it unique even if two entries carry the same id.
        return (
          <button
            key={`${p.id}:${i}`}
            type="button"
            className="vsk-pf-picker__item"
            data-testid="portfolio-pick"
            onClick={() => c.choose(item)}
          >
            {widgetImage(p.cover, { width: 50, height: 50, radius: 6 })}
            <span className="vsk-pf-picker__text">
              <span className="vsk-pf-picker__title">{p.title}</span>
              <span className="vsk-pf-picker__line">
                NO.{p.serialNumber}
                <img src={assetUrl('assets/image/huo.png') ?? ''} alt="" />
                热度 {p.heatCount}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  </div>
));
