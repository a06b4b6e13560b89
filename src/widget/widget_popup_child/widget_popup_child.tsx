import type { ReactNode } from 'react';
import { BottomPopup } from '../widget_overlay/bottom_popup';
import type { ViewContext } from '../widget_overlay/view_context';
import { WidgetChild, type PopupResult, type WidgetPopupChildOptions } from './widget_child';
import './widget_popup_child.css';
import { openEntry } from '../widget_overlay/open_entry';

export { POPUP_DEFAULT_HEIGHT, type WidgetPopupChildOptions } from './widget_child';

/**
 * Slides a white panel of fixed height up from the bottom: a header with "取消", a title
 * and a confirm button over the caller's content. The values are fixed at opening; pass
 * an observer element as content for live content. The dimmed barrier and back close it
 * without a result.
 */
export function widgetPopupChild(
  content: ReactNode,
  context: ViewContext,
  onConfirm: () => void,
  options: WidgetPopupChildOptions = {},
): Promise<PopupResult | undefined> {
  return openEntry<PopupResult>(context, {
    barrierDismissible: true,
    render: (close) => (
      <BottomPopup
        close={() => close()}
        maskStyle={{ background: 'rgba(0, 0, 0, 0.54)' }}
        bodyClassName="vsk-popup-route"
      >
        <div data-testid="widget-popup-child">
          <WidgetChild {...options} content={content} close={close} onConfirm={onConfirm} />
        </div>
      </BottomPopup>
    ),
  });
}
