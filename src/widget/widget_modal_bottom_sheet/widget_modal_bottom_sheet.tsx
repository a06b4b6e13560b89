import type { ReactNode } from 'react';
import type { ViewContext } from '../widget_overlay/view_context';
import { widgetTextDivider } from '../widget_text_divider/widget_text_divider';
import '../widget_action_sheet/widget_action_sheet.css';
import { openEntry } from '../widget_overlay/open_entry';
import { SheetPopup } from '../widget_action_sheet/sheet_popup';

/**
 * A frame around the caller's panel: the panel, a divider and a "关闭" bar. The promise
 * receives the value the sheet's entry is popped with; "关闭", a tap outside, a downward
 * swipe and back give none.
 */
export function widgetModalBottomSheet<T = unknown>(
  panel: ReactNode,
  context: ViewContext,
): Promise<T | undefined> {
  return openEntry<T>(context, {
    barrierDismissible: true,
    render: (close) => <WidgetModalBottomSheetView panel={panel} close={() => close()} />,
  });
}

export function WidgetModalBottomSheetView(props: { panel: ReactNode; close(): void }) {
  return (
    <SheetPopup close={props.close}>
      <div className="vsk-modal-sheet" data-testid="widget-modal-bottom-sheet">
        <div className="vsk-modal-sheet-panel">{props.panel}</div>
        {widgetTextDivider({ paddingTop: 0, paddingBottom: 0 })}
        <button type="button" className="vsk-modal-sheet-close" onClick={props.close}>
          关闭
        </button>
        <div className="vsk-modal-sheet-inset" />
      </div>
    </SheetPopup>
  );
}
