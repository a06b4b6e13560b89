/*
 * Shows the user's badges twice: those being worn in a strip at the top, and the full list in a
 * grid below. Both parts read one controller, which fills the two lists from a single reply. A tap
 * in either part goes to selectBadgeLoad, which opens the badge's page and loads the lists again
 * afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tokenColor, tokenDecoration } from '../../common/theme';
import { usePut } from '../../platform/navigation/route_hooks';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { WidgetKnapsackBadgeController } from './widget_knapsack_badge_controller';
import { widgetKnapsackWrap } from './widget_knapsack_wrap';

/** The width of a grid cell: a third of the screen less the gaps, as the view is built. */
export function useCellWidth(): number {
  // A 390-pixel window gives (390 - 30) / 3 = 120. The value is computed on the first render and
  // kept, so resizing the window does not change the cells until the view is mounted again.
  const [width] = useState(() => (window.innerWidth - 30) / 3);
  return width;
}

/**
 * Takes the controller and not the list, so that the list is read inside this observer and a
 * change to it renders the card again.
 */
const WornCard = observer(function WornCard({ c }: { c: WidgetKnapsackBadgeController }) {
  // The gap stands in for the card, both when nothing is worn and before the first reply, when the
  // list is still empty.
  if (c.wearBadgeList.length === 0) return <div className="vsk-knapsack-gap" />;
  return (
    <div
      className="vsk-knapsack-worn"
      data-testid="worn-card"
      style={tokenDecoration('boxDecoration5')}
    >
      <div className="vsk-knapsack-worn__head">
        <span>已佩戴徽章</span>
        <span
          className="vsk-knapsack-worn__count"
          data-testid="worn-count"
          style={{ background: tokenColor('backgroundColor3') }}
        >
          {c.wearBadgeList.length}
        </span>
      </div>
      <div className="vsk-knapsack-worn__strip" data-testid="worn-strip">
        {c.wearBadgeList.map((b, i) => (
          <button
            key={`${b.id ?? ''}-${i}`}
            type="button"
            className="vsk-knapsack-worn__item"
            aria-label={b.title ?? ''}
            onClick={() => void c.selectBadgeLoad(b)}
          >
            {widgetAvatar(b.coverThum, { size: 'mediumlarge', radius: 6 })}
          </button>
        ))}
      </div>
    </div>
  );
});

/** "我的徽章": the worn strip over the grid of every badge owned. */
export const WidgetKnapsackBadge = observer(function WidgetKnapsackBadge() {
  // Passes a factory, so that the hook decides when the controller is made.
  const c = usePut(() => new WidgetKnapsackBadgeController());
  const width = useCellWidth();
  // An empty list shows the placeholder, also while the first load is running. Keys join the id
  // with the index, because a missing id becomes an empty text: two such badges get "-0" and "-1"
  // and stay distinct.
  return (
    <div className="vsk-knapsack-tab" data-testid="knapsack-badges">
      <WornCard c={c} />
      <div className="vsk-knapsack-heading">我的徽章</div>
      {c.badgeList.length > 0 ? (
        <div className="vsk-knapsack-grid">
          {c.badgeList.map((b, i) => (
            <button
              key={`${b.id ?? ''}-${i}`}
              type="button"
              className="vsk-knapsack-cell"
              data-testid="knapsack-badge"
              aria-label={b.title ?? ''}
              onClick={() => void c.selectBadgeLoad(b)}
            >
              {widgetKnapsackWrap(b.title, b.coverThum, width)}
            </button>
          ))}
        </div>
      ) : (
        widgetBlank({ width: 130, height: 130 })
      )}
    </div>
  );
});
