import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type FocusEvent, type ReactNode } from 'react';
import { WidgetAutomaticKeepAliveClient } from '../widget_automatic_keep_alive_client/widget_automatic_keep_alive_client';
import { useTabController } from './tab_controller';
import { followSettledPage } from './snap_row';
import './widget_tab_view.css';

export interface WidgetTabViewProps {
  /** One page per tab, in tab order; each is built when its tab is first shown and kept. */
  pages: readonly ReactNode[];
  /** A sideways swipe turns the page (and the tab); otherwise only the tab bar does. */
  swipeable?: boolean;
  /**
   * Swipeable only: pages off screen stay painted, hidden from assistive technology alone,
   * so a switch moves the row without painting the page again. It costs every frame of the
   * page shown the layering of the pages beside it: for short lists that are flipped
   * between, not for heavy feeds.
   */
  keepPainted?: boolean;
  /**
   * Not swipeable: pages off screen stay in the layout, under the page shown and skipped by
   * rendering, so their lists keep their measured rows and scroll positions across a switch.
   */
  keepLayout?: boolean;
}

/**
 * A painted page off screen is hidden from assistive technology only, so keyboard focus
 * could still walk into it. Making it inert at every switch restyles the whole page (about
 * four times the switch's own style work), so it is made inert only when focus actually
 * enters it, and freed when it is shown again.
 */
function guardFocus(event: FocusEvent<HTMLDivElement>) {
  event.currentTarget.setAttribute('inert', '');
}

/** A page shown again takes focus and input as before. */
function freeFromGuard(el: HTMLDivElement | null) {
  if (el?.hasAttribute('inert')) el.removeAttribute('inert');
}

/**
 * The pages of the page's tab controller, side by side. A swipeable view is a row of
 * snapping pages: when a swipe settles the tab follows it, and a tab change scrolls the
 * row to its page. Its pages off screen are skipped by rendering but keep their layout, so
 * a switch back only paints the page: its lists' rows keep their sizes and elements (with
 * `keepPainted` not even that).
 */
export const WidgetTabView = observer(function WidgetTabView({
  pages,
  swipeable = false,
  keepPainted = false,
  keepLayout = false,
}: WidgetTabViewProps) {
  const controller = useTabController(pages.length);
  const row = useRef<HTMLDivElement>(null);
  const stacked = !swipeable && keepLayout;

  useEffect(() => {
    const el = row.current;
    if (!el || !swipeable) return;
    const toPage = (index: number) => {
      const left = index * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left });
    };
    // A new row starts at its first page: reading its width then would lay the page out
    // inside the build's own task.
    if (controller.index !== 0) toPage(controller.index);
    const stop = reaction(() => controller.index, toPage);
    const unfollow = followSettledPage(el, (index) => controller.animateTo(index));
    return () => {
      stop();
      unfollow();
    };
  }, [controller, swipeable]);

  return (
    <div
      ref={row}
      className={`vsk-tab-view${swipeable ? ' vsk-snap-row' : stacked ? ' vsk-tab-view-stacked' : ''}`}
      data-testid="tab-view"
    >
      {pages.map((page, index) => {
        const active = controller.index === index;
        const off = (swipeable || stacked) && !active;
        return (
          <div
            key={index}
            role="tabpanel"
            className={`vsk-snap-page vsk-tab-view-page${off && !keepPainted ? ' vsk-tab-view-page-off' : ''}`}
            aria-hidden={off && keepPainted ? true : undefined}
            onFocusCapture={off && keepPainted ? guardFocus : undefined}
            // A new ref for the page just shown runs it once with the element.
            ref={active ? freeFromGuard : undefined}
            data-testid={`tab-page-${index}`}
            data-active={active}
            style={swipeable || stacked || active ? undefined : { display: 'none' }}
          >
            <WidgetAutomaticKeepAliveClient
              active={active}
              child={page}
              keepLayout={swipeable || stacked}
            />
          </div>
        );
      })}
    </div>
  );
});
