import type { ReactNode } from 'react';
import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { navigation } from '../../platform/navigation/navigation';
import { openEntry } from '../widget_overlay/open_entry';
import { FadeRoute } from '../widget_photo_browser/fade_route';
import './widget_page_browser.css';

/**
 * Any view centred over the current page behind a light veil; a tap on the veil closes it,
 * a tap inside the view does what the view does.
 */
export function WidgetPageBrowserView(props: { children: ReactNode; close(): void }) {
  return (
    <FadeRoute opaque={false} testId="page-browser">
      <div
        className="vsk-page-browser"
        data-testid="page-browser-veil"
        onClick={(e) => {
          if (e.target === e.currentTarget) props.close();
        }}
      >
        {props.children}
      </div>
    </FadeRoute>
  );
}

export const WidgetPageBrowser = {
  /** Shows the view over the current page as an entry of the stack. */
  show(context: NavigationStack | null, child: ReactNode): void {
    void openEntry<void>(context ?? navigation, {
      barrierDismissible: true,
      render: (close) => (
        <WidgetPageBrowserView close={() => close()}>{child}</WidgetPageBrowserView>
      ),
    });
  },
};
