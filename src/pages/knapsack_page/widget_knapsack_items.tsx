/*
 * Renders two knapsack tabs, one of head frames and one of contract items, through one shared
 * grid. Each tab puts its own controller, maps that controller's observable list to plain cells
 * and passes them to `ItemGrid`. The mapping happens inside the observer components, so a replaced
 * list renders the tab again, and a tap goes back to the controller through the cell's `onTap`.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../platform/navigation/route_hooks';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { widgetImage } from '../../widget/widget_image/widget_image';
import {
  contractCaption,
  WidgetKnapsackContractController,
} from './widget_knapsack_contract_controller';
import { WidgetKnapsackFrameController } from './widget_knapsack_frame_controller';

/**
 * What the grid needs of an item, so that it knows neither of the two models. `key` must be unique
 * within one list.
 */
interface Cell {
  key: string;
  picture: string | null;
  caption: string;
  onTap(): void;
}

/** The grid of the head-frame and contract tabs: a picture on grey over a caption. */
function ItemGrid({ cells, testId }: { cells: readonly Cell[]; testId: string }) {
  // An empty list draws the blank widget. The controllers start with empty lists, so it also shows
  // before the first reply.
  if (cells.length === 0) return widgetBlank({ width: 130, height: 130 });
  return (
    <div className="vsk-knapsack-grid vsk-knapsack-grid--items">
      {cells.map((cell) => (
        <button
          key={cell.key}
          type="button"
          className="vsk-knapsack-cell vsk-knapsack-item"
          data-testid={testId}
          aria-label={cell.caption}
          onClick={cell.onTap}
        >
          <span className="vsk-knapsack-item__picture">
            {widgetImage(cell.picture, {
              width: Infinity,
              height: Infinity,
              radius: 6,
              fit: 'contain',
            })}
          </span>
          <span className="vsk-knapsack-item__caption">{cell.caption}</span>
        </button>
      ))}
    </div>
  );
}

/** "头像框": every head frame owned. */
export const WidgetKnapsackFrame = observer(function WidgetKnapsackFrame() {
  const c = usePut(() => new WidgetKnapsackFrameController());
  // The index keeps keys distinct when ids repeat or are null: two frames of id 7 in front give
  // "7-0" and "7-1", and a null id in third place gives "-2".
  const cells = c.frameList.map((f, i) => ({
    key: `${f.id ?? ''}-${i}`,
    picture: f.frameUrl,
    caption: f.title ?? '',
    onTap: () => void c.selectFrameLoad(f),
  }));
  return (
    <div className="vsk-knapsack-tab" data-testid="knapsack-frames">
      <ItemGrid cells={cells} testId="knapsack-frame" />
    </div>
  );
});

/** "契约物": every contract item owned, with how many can still be given. */
export const WidgetKnapsackContract = observer(function WidgetKnapsackContract() {
  const c = usePut(() => new WidgetKnapsackContractController());
  // `contractList` is read here, during the observer's render, because `ItemGrid` is not an
  // observer and would not track it.
  const cells = c.contractList.map((item, i) => ({
    key: `${item.id ?? ''}-${i}`,
    picture: item.contractUrl,
    caption: contractCaption(item),
    onTap: () => c.openContract(item),
  }));
  return (
    <div className="vsk-knapsack-tab" data-testid="knapsack-contracts">
      <ItemGrid cells={cells} testId="knapsack-contract" />
    </div>
  );
});
