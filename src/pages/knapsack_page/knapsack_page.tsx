/*
 * Assembles the knapsack from an app bar, a tab strip and a swipeable view. One TabController,
 * shared through the scope, links the strip with the view. The page loads nothing itself; each
 * tab's widget looks after its own data.
 */
import { useState } from 'react';
import { tokenColor } from '../../common/theme';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import {
  TabController,
  TabControllerScope,
} from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabStrip } from '../../widget/widget_tab_controller/widget_tab_strip';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { WidgetKnapsackBadge } from './widget_knapsack_badge';
import { WidgetKnapsackContract, WidgetKnapsackFrame } from './widget_knapsack_items';
import './knapsack_page.css';

/**
 * The order must match the pages given to WidgetTabView, as title and page are paired by position.
 * The length also sets the controller's tab count.
 */
const TABS = ['我的徽章', '头像框', '契约物'];

/** Route "/knapsack": what the user owns, in three tabs each loaded when first shown. */
export function KnapsackPage() {
  // The initializer runs on the first render only, so later renders keep the same controller.
  // Creating it in the body would give each render a new one and lose the selected tab.
  const [tabs] = useState(() => new TabController(TABS.length));
  return (
    <div className="vsk-knapsack" data-testid="knapsack-page">
      <TabControllerScope controller={tabs}>
        {new WidgetAppbar().defaultBar('背包')}
        <WidgetTabStrip
          scrollable
          tabs={TABS}
          indicatorColor="#FFE453"
          indicatorWeight={8}
          labelPadding={16}
          labelColor={tokenColor('appbarTitleColor')}
          unselectedLabelColor="#B4B4B4"
          labelStyle={{ fontSize: 15, fontWeight: 600 }}
        />
        <div className="vsk-knapsack__tabs">
          <WidgetTabView
            swipeable
            keepPainted
            pages={[
              <WidgetKnapsackBadge key="badge" />,
              <WidgetKnapsackFrame key="frame" />,
              <WidgetKnapsackContract key="contract" />,
            ]}
          />
        </div>
      </TabControllerScope>
    </div>
  );
}
