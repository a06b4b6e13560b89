/*
 * Draws the portfolios held by a controller that the component registers under the current route
 * when it mounts. Loading more goes through the refresh wrapper to `pageLoadmore`, and the new
 * items reach the screen because the observer reads the controller's list while rendering. An
 * empty list shows the blank picture instead of cards.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../../platform/navigation/registry';
import { useRoute } from '../../../platform/navigation/route_hooks';
import { widgetBlank } from '../../../widget/widget_blank/widget_blank';
import { WidgetEasyRefresh } from '../../../widget/widget_easy_refresh/widget_easy_refresh';
import { portfolioCardOf } from '../../../network/models/portfolio_card';
import { PortfolioButton } from '../../../widget/widget_portfolio/widget_portfolio';
import { WidgeWorldPortfolioController } from './widget_world_portfolio_controller';

/** 戏集: the world's portfolios as cards; a card opens the portfolio's page. */
export const WidgeWorldPortfolio = observer(function WidgeWorldPortfolio() {
  const route = useRoute();
  // Every state of the tab makes its own controller, owned by the world page's route.
  const [controller] = useState(() => {
    // Creation and lookup must use the same owner, or the lookup could miss the instance just
    // registered. Without a route both use null.
    const owner = route?.key ?? null;
    registry.create(WidgeWorldPortfolioController, () => new WidgeWorldPortfolioController(), {
      owner,
    });
    return registry.find(WidgeWorldPortfolioController, { from: owner });
  });
  // Read during render, so that the observer draws again when a page adds portfolios.
  const list = controller.portfolios;
  return (
    <WidgetEasyRefresh
      controller={controller.refreshController}
      onLoad={() => controller.pageLoadmore()}
    >
      {list.length === 0 ? (
        <div style={{ height: '60vh' }}>{widgetBlank()}</div>
      ) : (
        <div className="vsk-world-portfolios" style={{ padding: '10px 15px' }}>
          {list.map((p, i) => (
            <PortfolioButton
              key={`${portfolioCardOf(p).id}:${i}`}
              portfolio={portfolioCardOf(p)}
              testId="world-portfolio"
              style={{
                display: 'block',
                width: '100%',
                padding: 0,
                marginBottom: 6,
                border: 0,
                background: 'none',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            />
          ))}
        </div>
      )}
    </WidgetEasyRefresh>
  );
});
