import { observer } from 'mobx-react-lite';
import { useTabController } from '../../widget/widget_tab_controller/tab_controller';
import { useThemeMode } from '../../common/theme';

/** A segmented bar in a capsule with a dotted border; the selected tab sits on a pill. */
export const MyWorldCapsuleTabs = observer(function MyWorldCapsuleTabs({
  labels,
}: {
  labels: readonly string[];
}) {
  const controller = useTabController(labels.length);
  // The bottom bar's selected item is white in the dark theme, black in the light one.
  const dark = useThemeMode() === 'dark';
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
