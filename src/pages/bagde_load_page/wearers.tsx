/*
 * Holds the two display pieces of an item-wearing page: the counter button and the grid of
 * wearers. Neither keeps state: the button only calls back, and a delete tap hands the entry to
 * the page's controller, which confirms, sends the take-off and reloads. A wearer therefore leaves
 * the list when the reloaded detail arrives, not when the icon is tapped.
 */
import { observer } from 'mobx-react-lite';
import { tokenColor } from '../../common/theme';
import { navigation } from '../../platform/navigation/navigation';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { widgetRoleColumn } from '../../widget/widget_role_column/widget_role_column';
import type { WearEntry, WearPageController } from './wear_page_controller';

/** The counter row: how many roles wear the item, and the add icon that opens the sheet. */
export function CounterRow(props: { text: string; color?: string; onTap(): void }) {
  return (
    <button
      type="button"
      className="vsk-wear-counter"
      data-testid="wear-counter"
      style={{ color: props.color }}
      onClick={props.onTap}
    >
      <span>{props.text}</span>
      {widgetImage('assets/image/add2.png', { width: 20, height: 20, isAssets: true, radius: 0 })}
    </button>
  );
}

/** The wearers as role columns, each with a delete icon over its top-left corner. */
export const Wearers = observer(function Wearers(props: {
  /**
   * The detail's type is left unknown because only `onUnLoadTap` is used here, so controllers of
   * different items fit.
   */
  c: WearPageController<unknown>;
  entries: readonly WearEntry[];
  /**
   * One frame for the whole list: the same value goes to every column.
   */
  frameUrl?: string | null;
}) {
  // The index is part of the key, so entries with missing or equal ids stay distinct: two null ids
  // give "-0" and "-1".
  return (
    <div className="vsk-wearers" data-testid="wearers">
      {props.entries.map((w, i) => (
        <div key={`${w.id ?? ''}-${i}`} className="vsk-wearer" data-testid="wearer">
          {widgetRoleColumn(
            { width: window.innerWidth },
            w.headPortrait,
            w.nickname,
            w.serialNumber,
            {
              isOc: w.isOc,
              frameUrl: props.frameUrl,
              textColor1: tokenColor('textColor2'),
            },
          )}
          <button
            type="button"
            className="vsk-wearer__delete"
            aria-label={`卸下${w.nickname ?? ''}`}
            onClick={() => props.c.onUnLoadTap(navigation, w)}
          >
            {widgetImage('assets/image/delete.png', {
              width: 24,
              height: 24,
              isAssets: true,
              radius: 0,
            })}
          </button>
        </div>
      ))}
    </div>
  );
});
