/*
 * Draws one button per label and marks the one whose position equals the tab controller's index. A
 * click only asks the controller to move; the highlight follows the controller, so the bar keeps
 * no selection of its own.
 */
import { observer } from 'mobx-react-lite';
import { useTabController } from '../../widget/widget_tab_controller/tab_controller';
import { useNavSelectedIsWhite } from '../../widget/widget_theme/theme_mode';

/** A segmented bar in a capsule with a dotted border; the selected tab sits on a pill. */
export const MyWorldCapsuleTabs = observer(function MyWorldCapsuleTabs({
  labels,
}: {
  /**
   * Each label is also its button's React key, so the labels must differ from one another. Their
   * order gives the tab positions.
   */
  labels: readonly string[];
}) {
  const controller = useTabController(labels.length);
  const dark = useNavSelectedIsWhite();
  return (
    <div className="vsk-capsule-row">
      <div
        role="tablist"
        className={`vsk-capsule${dark ? ' vsk-capsule-dark' : ''}`}
        data-testid="my-world-tabs"
      >
        {labels.map((label, index) => {
          const selected = controller.index === index;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`vsk-capsule-tab${selected ? ' vsk-capsule-tab-selected' : ''}`}
              onClick={() => controller.animateTo(index)}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
});
