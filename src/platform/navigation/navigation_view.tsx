/*
 * Draws the stack's items as layers in stack order, a page or an overlay for each, and gives the
 * views inside them their route through context. The layers observe the stack and its items, so a
 * push, a finished load or a leaving entry redraws them. Control flows back through the stack:
 * layers dismiss entries by key, retry loads, report render errors and mark a page as entered when
 * its animation ends. That mark decides when the pages below count as covered.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo } from 'react';
import { navigation as defaultStack, type NavigationStackImpl, type StackItem } from './navigation';
import { OverlayLeavingContext, RouteContext, type RouteInfo } from './route_hooks';
import { removeLaunchFrame } from '../shell/launch_frame';
import { ScreenErrorBoundary } from '../shell/screen_error_boundary';
import { ScreenErrorView } from '../shell/screen_error_view';
import './navigation.css';

/**
 * Builds a new object on each call, so callers memoise it; otherwise each layer render would hand
 * a new context value to the views reading it.
 */
function routeInfo(item: StackItem): RouteInfo {
  return {
    key: item.key,
    name: item.name,
    parameters: item.parameters,
    args: item.args,
    fromAddress: item.fromAddress,
  };
}

/** The page an overlay is drawn over: the nearest page below it. */
function pageBelow(items: readonly StackItem[], index: number): StackItem | null {
  // Skips overlays on the way down: with a page, a dialog and a popup stacked, the popup at index
  // 2 gets the page at index 0.
  for (let i = index - 1; i >= 0; i--) if (items[i].kind === 'page') return items[i];
  return null;
}

/** Whether an opaque page at rest lies above index `i`. */
function coveredAt(items: readonly StackItem[], i: number): boolean {
  for (let j = i + 1; j < items.length; j++) {
    const above = items[j];
    // All four conditions matter: a page still loading or sliding in leaves part of the lower page
    // visible, and one that is leaving reveals it again. Overlays never cover. With home and chat
    // stacked, home becomes covered only once chat is marked entered.
    if (above.kind === 'page' && !above.leaving && above.module && above.entered) return true;
  }
  return false;
}

const PageLayer = observer(function PageLayer(props: {
  item: StackItem;
  stack: NavigationStackImpl;
  covered: boolean;
  z: number;
}) {
  const { item, stack, covered, z } = props;
  const info = useMemo(() => routeInfo(item), [item]);
  const Page = item.module?.page;
  const drawn = !!Page || item.loadFailed;
  // The first screen drawn (or failed) replaces the launch frame; the splash screen takes
  // it over itself, before this runs.
  useLayoutEffect(() => {
    // As a layout effect this runs after the screen is in the document but before the browser
    // paints it.
    if (drawn) removeLaunchFrame();
  }, [drawn]);
  // The error view's back arrow leaves this page, when there is a page to go back to.
  const back =
    stack.entries.filter((e) => !e.isOverlay).length > 1
      ? () => stack.dismiss(item.key)
      : undefined;
  const sliding = item.transition === 'slide';
  // The enter class waits for the loaded view, so the slide does not play on an empty page. A
  // leaving page gets the exit class only if the item asks to slide out.
  const className = [
    'vsk-route',
    covered ? 'vsk-route--covered' : '',
    Page && sliding && !item.entered && !item.leaving ? 'vsk-route--enter' : '',
    item.leaving ? (item.slideOut ? 'vsk-route--exit' : 'vsk-route--leaving') : '',
    // While its screen loads the page lets the one below show through.
    !Page && !item.loadFailed ? 'vsk-route--transparent' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // A covered or leaving page stays mounted with its state but takes no input and is hidden from
  // assistive technology. `|| undefined` drops both attributes when neither holds.
  return (
    <section
      className={className}
      style={{ zIndex: z }}
      data-route={item.name}
      data-testid="route"
      aria-hidden={covered || item.leaving || undefined}
      inert={covered || item.leaving || undefined}
      onAnimationEnd={(e) => {
        // Animation events bubble, so one from inside the screen would otherwise mark the page as
        // entered too early. The end of a leaving page's exit animation is ignored as well.
        if (e.target === e.currentTarget && !item.leaving) stack.markEntered(item);
      }}
    >
      <RouteContext.Provider value={info}>
        {item.loadFailed ? (
          <ScreenErrorView onRetry={() => stack.retryLoad(item)} onBack={back} />
        ) : Page ? (
          <ScreenErrorBoundary
            onError={(error) => stack.reportError(error)}
            fallback={(retry) => <ScreenErrorView onRetry={retry} onBack={back} />}
          >
            <Page />
          </ScreenErrorBoundary>
        ) : null}
      </RouteContext.Provider>
    </section>
  );
});

const OverlayLayer = observer(function OverlayLayer(props: {
  item: StackItem;
  below: StackItem | null;
  stack: NavigationStackImpl;
  z: number;
}) {
  const { item, below, stack, z } = props;
  // Present because only items that are not pages are drawn by this layer.
  const spec = item.overlay!;
  // An overlay that owns controllers is its own route for the views inside it.
  const info = useMemo(
    () => (spec.ownsControllers ? routeInfo(item) : below ? routeInfo(below) : null),
    [below, item, spec.ownsControllers],
  );
  // Dismisses by key rather than popping the top, so the call names this overlay even when another
  // entry lies above it.
  const close = useMemo(() => (result?: unknown) => stack.dismiss(item.key, result), [stack, item]);
  // `??` keeps an explicit false, so a sheet can refuse mask taps; without a setting, a popup does
  // not close on them.
  const dismissible = spec.barrierDismissible ?? item.kind === 'sheet';
  // The mask handler calls close() with no argument, which keeps the click event from becoming the
  // result, and is removed once the overlay is leaving. A transparent overlay has no mask at all.
  return (
    <div
      className={`vsk-overlay-layer vsk-overlay-layer--${item.kind}${item.leaving ? ' vsk-overlay-layer--leaving' : ''}`}
      style={{ zIndex: z }}
      data-testid="overlay"
      data-kind={item.kind}
    >
      {item.kind !== 'transparent' && (
        <div
          className="vsk-overlay-mask"
          data-testid="overlay-mask"
          onClick={dismissible && !item.leaving ? () => close() : undefined}
        />
      )}
      <div className={`vsk-overlay-body vsk-overlay-body--${item.kind}`}>
        <RouteContext.Provider value={info}>
          <OverlayLeavingContext.Provider value={item.leaving}>
            {spec.render(close)}
          </OverlayLeavingContext.Provider>
        </RouteContext.Provider>
      </div>
    </div>
  );
});

/** Draws the navigation stack: every entry stays mounted until it leaves. */
export const NavigationView = observer(function NavigationView(props: {
  stack?: NavigationStackImpl;
}) {
  const stack = props.stack ?? defaultStack;
  // Includes entries that have left the stack but are still playing their exit. Keying layers by
  // item key keeps their state when neighbours come and go, and z is the index plus one, so later
  // entries lie on top.
  const items = stack.items;
  return (
    <div className="vsk-stack" data-testid="navigation-stack">
      {items.map((item, i) =>
        item.kind === 'page' ? (
          <PageLayer
            key={item.key}
            item={item}
            stack={stack}
            covered={coveredAt(items, i)}
            z={i + 1}
          />
        ) : (
          <OverlayLayer
            key={item.key}
            item={item}
            below={pageBelow(items, i)}
            stack={stack}
            z={i + 1}
          />
        ),
      )}
    </div>
  );
});
