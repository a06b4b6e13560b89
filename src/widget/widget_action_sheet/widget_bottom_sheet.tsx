import type { ReactNode } from 'react';
import type { ViewContext } from '../widget_overlay/view_context';
import { navigation } from '../../platform/navigation/navigation';
import './widget_action_sheet.css';
import { openEntry } from '../widget_overlay/open_entry';
import { SheetPopup } from './sheet_popup';

/**
 * A menu of the caller's entries above a "取消" bar. A tap outside, a downward swipe, "取消"
 * and back close it; the entries close it themselves (back one route) before acting.
 */
export function widgetBottomSheet<T = unknown>(
  entries: ReactNode[],
  context: ViewContext = navigation,
): Promise<T | undefined> {
  return openEntry<T>(context, {
    barrierDismissible: true,
    render: (close) => <WidgetBottomSheetView entries={entries} close={() => close()} />,
  });
}

export function WidgetBottomSheetView(props: { entries: ReactNode[]; close(): void }) {
  return (
    <SheetPopup close={props.close}>
      <div className="vsk-bottom-sheet" data-testid="widget-bottom-sheet">
        <div className="vsk-bottom-sheet-entries">
          {props.entries.map((entry, i) => (
            <div key={i} className="vsk-bottom-sheet-entry">
              {entry}
            </div>
          ))}
        </div>
        <button type="button" className="vsk-cancel-bar" onClick={props.close}>
          取消
        </button>
      </div>
    </SheetPopup>
  );
}

/** The usual entry: a full-width bar with a centred label, like the "取消" bar. */
export function widgetSheetEntry(label: string, onPress: () => void): ReactNode {
  return (
    <button type="button" className="vsk-cancel-bar vsk-sheet-entry" onClick={onPress}>
      {label}
    </button>
  );
}
