import { screenView } from '../screen_view';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { worldCards } from './widget_add_world';
import { WidgetAddWorldMineController } from './widget_add_world_mine_controller';

/** The "我的" tab: one card per collected world; its toggle uncollects, its button joins. */
export const WidgetAddWorldMine = screenView(WidgetAddWorldMineController, (c) => {
  if (c.worlds.length === 0) return widgetBlank();
  return (
    <div className="vsk-add-world__list" data-testid="add-world-mine">
      {worldCards(c.worlds, () => true, c)}
    </div>
  );
});
