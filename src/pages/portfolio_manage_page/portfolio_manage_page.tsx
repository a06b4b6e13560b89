/*
 * Renders the management page: a bar with a back button and three tab labels above three swipeable
 * lists. A shared TabController, handed down through a scope, keeps the label strip and the tab
 * view on the same tab. Each tab component puts its own controller and passes it to one common
 * list component, which redraws as the observed list changes. Tapping a card in the first two tabs
 * opens the portfolio and reloads that tab afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetUrl } from '../../common/asset_url';
import { portfolioCardOf, type PortfolioCard } from '../../network/models/portfolio_card';
import { permissionCardText } from '../../network/models/status_texts';
import { navigation } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/navigation/route_hooks';
import { routeName } from '../../platform/navigation/route_name';
import { BackButton } from '../../widget/widget_appbar/app_bar_view';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { widgetImage } from '../../widget/widget_image/widget_image';
import {
  TabController,
  TabControllerScope,
} from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabStrip } from '../../widget/widget_tab_controller/widget_tab_strip';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import {
  WidgetPortfolioManageAddController,
  WidgetPortfolioManageCloseController,
  WidgetPortfolioManageCreateController,
  type PortfolioManageTabController,
} from './portfolio_manage_controllers';
import './portfolio_manage_page.css';

/**
 * Falls back to an empty string because assetUrl may give no address, while the img src here is
 * always handed a string.
 */
const asset = (name: string) => assetUrl(`assets/image/${name}`) ?? '';

/**
 * A small icon with text beside it; the alt is empty because the text already carries the meaning.
 */
function chip(icon: string, text: string) {
  return (
    <span className="vsk-pf-manage-chip">
      <img src={asset(icon)} alt="" />
      {text}
    </span>
  );
}

/** One portfolio: cover, title with the author, heat and permission, world, introduction. */
export function ManageCard({ p }: { p: PortfolioCard }) {
  // Heat is text, and an empty one is shown as "0" so that the chip never has an icon without a
  // number.
  const heat = p.heatCount;
  return (
    <div className="vsk-pf-manage-card" data-testid="manage-card">
      <div className="vsk-pf-manage-card__row">
        {widgetImage(p.cover, { width: 64, height: 64, radius: 8 })}
        <div className="vsk-pf-manage-card__column">
          <div className="vsk-pf-manage-card__head">
            <span className="vsk-pf-manage-card__title">{p.title}</span>
            {widgetImage(p.headPortrait, { width: 24, height: 24, radius: 12 })}
          </div>
          <div className="vsk-pf-manage-card__chips">
            {chip('huo.png', heat === '' ? '0' : heat)}
            {chip('gonkai.png', permissionCardText(p.permissions))}
          </div>
          <div className="vsk-pf-manage-card__chips">
            {chip('sssj.png', `所属世界：${p.worldTitle}`)}
          </div>
        </div>
      </div>
      <p className="vsk-pf-manage-card__introduce">{p.introduce}</p>
    </div>
  );
}

/** A tab's list; a card opens its portfolio (not in "已关闭") and the tab reloads on return. */
const ManageTab = observer(function ManageTab(props: {
  /**
   * The tab's controller is typed by the abstract base, so this list works for the three kinds
   * without knowing which one it shows.
   */
  c: PortfolioManageTabController;
  opens: boolean;
  testId: string;
}) {
  const { c } = props;
  // The check comes before both the push and the refresh, so a tap in a tab that does not open
  // cards leaves its list untouched.
  const open = async (id: string) => {
    if (!props.opens) return;
    // The push is awaited so that the reload runs after the opened page has gone. Membership or
    // details may have changed there, and the list starts over from page 1, so pages loaded
    // further down have to be loaded again.
    await navigation.push(routeName('/portfolioDetail', { id }));
    await c.pageRefresh();
  };
  // The blank is chosen by length alone, so a list still waiting for its first page counts as
  // empty too. It sits inside the refresh widget, which therefore stays mounted when the list goes
  // from empty to filled.
  return (
    <div className="vsk-pf-manage-tab" data-testid={props.testId}>
      <WidgetEasyRefresh controller={c.refreshController} onLoad={() => c.pageLoadmore()}>
        {c.portfolioList.length === 0 ? (
          <div className="vsk-pf-manage-tab__blank">{widgetBlank()}</div>
        ) : (
          <div className="vsk-pf-manage-tab__items">
            {c.portfolioList.map((item, i) => {
              // The card is derived from the item on each render; the key and the tap below use
              // the card's id, not the item's.
              const p = portfolioCardOf(item);
              // The index is part of the key so that two items with the same id, which paging can
              // bring when the list shifts between requests, still get distinct keys.
              return (
                <div key={`${p.id}:${i}`} onClick={() => void open(p.id)}>
                  <ManageCard p={p} />
                </div>
              );
            })}
          </div>
        )}
      </WidgetEasyRefresh>
    </div>
  );
});

/**
 * Its own component rather than an inline list, so that usePut runs when this tab is rendered and
 * not with the page as a whole.
 */
function WidgetPortfolioManageCreate() {
  const c = usePut(() => new WidgetPortfolioManageCreateController());
  return <ManageTab c={c} opens testId="manage-created" />;
}

function WidgetPortfolioManageAdd() {
  const c = usePut(() => new WidgetPortfolioManageAddController());
  return <ManageTab c={c} opens testId="manage-joined" />;
}

/**
 * Closed portfolios are listed but do not open: with opens false a tap returns before any
 * navigation.
 */
function WidgetPortfolioManageClose() {
  const c = usePut(() => new WidgetPortfolioManageCloseController());
  return <ManageTab c={c} opens={false} testId="manage-closed" />;
}

/** Route "/portfolioManage": the current role's portfolios, created, joined and closed. */
export function PortfolioManagePage() {
  // The initialiser form builds one TabController for the life of the page; a new one per render
  // would lose the chosen tab. The count 3 has to match both the labels and the pages below, which
  // also share their order.
  const [tabs] = useState(() => new TabController(3));
  return (
    <div className="vsk-pf-manage" data-testid="portfolio-manage-page">
      <TabControllerScope controller={tabs}>
        <div className="vsk-pf-manage__bar">
          <BackButton />
          <WidgetTabStrip
            tabs={['我创建的', '我加入的', '已关闭']}
            scrollable
            indicatorColor="#FFE453"
            labelColor="var(--vsk-text, #000)"
            unselectedLabelColor="#B4B4B4"
            labelStyle={{ fontSize: 16, fontWeight: 500 }}
            height={40}
          />
        </div>
        <div className="vsk-pf-manage__body">
          <WidgetTabView
            swipeable
            pages={[
              <WidgetPortfolioManageCreate key="created" />,
              <WidgetPortfolioManageAdd key="joined" />,
              <WidgetPortfolioManageClose key="closed" />,
            ]}
          />
        </div>
      </TabControllerScope>
    </div>
  );
}
