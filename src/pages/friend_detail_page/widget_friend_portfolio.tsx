/*
 * Shows one role's portfolios in an easy-refresh scroller and asks for the next page when the
 * scroller calls for more. The controller owns a PagedList that does the fetching, and the
 * component reads that list's items through the controller, drawing one button per record or a
 * blank when there are none. The first page is asked for in onInit and later ones come through
 * onLoad, both by the same loadMore call.
 */
import { observer } from 'mobx-react-lite';
import { tokenColor } from '../../common/theme';
import { api } from '../../network/api/api';
import { numberedPaging, PagedList, type NumberedQuery } from '../../network/load/paged_list';
import type { get_post_production_index_Lists } from '../../network/models/get_post_production_index';
import { Controller } from '../../platform/navigation/controller';
import { usePut } from '../../platform/navigation/route_hooks';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { portfolioCardOf } from '../../network/models/portfolio_card';
import { PortfolioButton } from '../../widget/widget_portfolio/widget_portfolio';

/** 设定集: the role's portfolios by page number, 20 a page, growing only at the end. */
export class WidgetFriendPortfolioController extends Controller {
  readonly refreshController = new EasyRefreshController();
  private readonly list: PagedList<get_post_production_index_Lists, NumberedQuery>;
  readonly portfolios: readonly get_post_production_index_Lists[];

  constructor(readonly roleId: string) {
    super();
    // The list is given the controller's signal as an option, but fetch receives its signal from
    // the list. That one must be passed on to the request, or a cancel would not reach it.
    this.list = new PagedList({
      paging: numberedPaging<get_post_production_index_Lists>(20),
      fetch: async (query, { signal }) => {
        const reply = await api.getPostProductionIndex(
          { user_role_id: this.roleId, ...query },
          { signal },
        );
        // A reply without a list counts as a page with no items, not as an error.
        return { items: reply.list ?? [] };
      },
      indicators: () => [this.refreshController],
      signal: this.signal,
    });
    // Taken once, here. The component keeps reading this one array, so later pages show only as
    // long as the list grows it in place.
    this.portfolios = this.list.items;
  }

  override onInit(): void {
    void this.list.loadMore();
  }

  pageLoadmore = () => this.list.loadMore();
}

export const WidgetFriendPortfolio = observer(function WidgetFriendPortfolio(props: {
  roleId: string;
}) {
  const c = usePut(() => new WidgetFriendPortfolioController(props.roleId));
  const list = c.portfolios;
  return (
    <div className="vsk-friend-portfolio" data-testid="friend-portfolio">
      <WidgetEasyRefresh controller={c.refreshController} onLoad={() => c.pageLoadmore()}>
        {list.length === 0 ? (
          <div className="vsk-friend-detail__blank">{widgetBlank()}</div>
        ) : (
          <div className="vsk-friend-portfolio__items">
            {list.map((p, i) => (
              <PortfolioButton
                key={`${portfolioCardOf(p).id}:${i}`}
                portfolio={portfolioCardOf(p)}
                className="vsk-friend-portfolio__item"
                testId="friend-portfolio-item"
                style={{ background: tokenColor('backgroundColor7') }}
              />
            ))}
          </div>
        )}
      </WidgetEasyRefresh>
    </div>
  );
});
