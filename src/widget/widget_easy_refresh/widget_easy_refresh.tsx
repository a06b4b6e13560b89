import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  CustomRefreshHeader,
  REFRESH_COMPLETE_MS,
  REFRESH_HEAD_HEIGHT,
  REFRESH_TRIGGER,
} from './custom_header';
import type { EasyRefreshController, FooterState } from './easy_refresh_controller';
import { HIDDEN, useHiddenBeforeRemoved } from './hidden_before_removed';
import './widget_easy_refresh.css';

/** Loading starts when the end of the content comes this close. */
export const LOAD_TRIGGER = 70;

export const FOOTER_TEXTS: Record<FooterState | 'armed', string> = {
  idle: '加载更多',
  armed: '释放加载',
  loading: '加载中...',
  success: '加载成功',
  noMore: '没有更多了',
  fail: '加载失败',
};

/** The scroll element of the nearest refresh list (virtualised rows scroll with it). */
export const EasyRefreshScrollContext = createContext<HTMLElement | null>(null);

export function useEasyRefreshScrollElement(): HTMLElement | null {
  return useContext(EasyRefreshScrollContext);
}

export interface WidgetEasyRefreshProps {
  controller: EasyRefreshController;
  /** Present: the list can be pulled down to refresh. */
  pageRefresh?: () => unknown;
  /** Loads the next page. */
  onLoad: () => unknown;
  /**
   * Names what the footer stands under (say, a list's empty state or its rows); the footer
   * is drawn anew when it changes. Moved from under an empty state to under the first rows,
   * off the view, it was the page's one layout shift; in its new place it simply appears.
   * The one it leaves is hidden, and removed once a frame has been drawn without it.
   */
  footerPlace?: string;
  children: ReactNode;
}

/** How far below the top of `scroller`'s content `node` begins (unaffected by its scroll). */
export function offsetWithin(node: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let at: Element | null = node;
  while (at instanceof HTMLElement && at !== scroller) {
    top += at.offsetTop;
    at = at.offsetParent;
  }
  if (at === scroller) return top;
  // The scroller is not an offset parent on the way up: measure both boxes instead.
  return (
    node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

const ClassicFooter = observer(function ClassicFooter({
  controller,
  footerRef,
  leaving,
}: {
  controller: EasyRefreshController;
  footerRef: RefObject<HTMLDivElement | null>;
  /** Under a former place: hidden, no longer the list's footer, until it is removed. */
  leaving: boolean;
}) {
  return (
    <div
      ref={leaving ? undefined : footerRef}
      className="vsk-refresh-footer"
      data-testid={leaving ? undefined : 'refresh-footer'}
      data-state={controller.footer}
      style={leaving ? HIDDEN : undefined}
    >
      {FOOTER_TEXTS[controller.footer]}
    </div>
  );
});

/** The footer drawn under one place; it is hidden before it is removed when the place changes. */
function PlacedFooter(props: {
  controller: EasyRefreshController;
  footerRef: RefObject<HTMLDivElement | null>;
  current: boolean;
}) {
  const state = useHiddenBeforeRemoved(props.current);
  if (state === 'gone') return null;
  return (
    <ClassicFooter
      controller={props.controller}
      footerRef={props.footerRef}
      leaving={state === 'hidden'}
    />
  );
}

/**
 * The pull-to-refresh and load-more wrapper: it calls the page's callbacks and leaves the
 * indicators working until the page reports the end through its controller.
 */
export const WidgetEasyRefresh = observer(function WidgetEasyRefresh({
  controller,
  pageRefresh,
  onLoad,
  footerPlace,
  children,
}: WidgetEasyRefreshProps) {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;

  // A load starts only from the user's own movement: a scroll that brings the end within
  // 70 px, or a pull up past 70 px at the end of a list too short to scroll. Nothing loads
  // on first display, so a page that loads its first page itself never races a second
  // load; each load needs a movement of its own after the one before it started. After a
  // failure, the same movement back to the end loads again.
  //
  // The check is made in the scroll handler, where the layout is already up to date: the
  // view's bottom and the footer's offset in the content, no frame callback and no box
  // measured per scroll. It listens in the capture phase, so it runs before the windowed
  // rows' own handler redraws rows: a read after that would force their layout inside the
  // handler instead of in the frame's own layout.
  useEffect(() => {
    if (!scrollElement) return;
    const el = scrollElement;
    // The footer's top within 70 px of the bottom of the view.
    const nearEnd = () => {
      const footer = footerRef.current;
      if (!footer) return false;
      return offsetWithin(footer, el) - (el.scrollTop + el.clientHeight) <= LOAD_TRIGGER;
    };
    const onMove = () => {
      if (controller.loading || !controller.hasMore || !nearEnd()) return;
      controller.startLoad(() => onLoadRef.current()).catch(() => {});
    };
    let startY: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      if (startY - y > LOAD_TRIGGER && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
        startY = null;
        onMove();
      }
    };
    el.addEventListener('scroll', onMove, { passive: true, capture: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      el.removeEventListener('scroll', onMove, { capture: true });
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
    };
  }, [scrollElement, controller]);

  // Every place the footer has stood under, so that the one it leaves can be hidden first.
  const [places, setPlaces] = useState([footerPlace]);
  if (!places.includes(footerPlace)) setPlaces([...places, footerPlace]);

  const content = (
    <>
      {children}
      {places.map((place) => (
        <PlacedFooter
          key={place ?? ''}
          controller={controller}
          footerRef={footerRef}
          current={place === footerPlace}
        />
      ))}
    </>
  );
  return (
    <div className="vsk-easy-refresh" data-testid="easy-refresh" ref={setScrollElement}>
      <EasyRefreshScrollContext.Provider value={scrollElement}>
        {pageRefresh ? (
          <PullToRefresh
            headHeight={REFRESH_HEAD_HEIGHT}
            threshold={REFRESH_TRIGGER}
            completeDelay={REFRESH_COMPLETE_MS}
            renderText={(status) => <CustomRefreshHeader status={status} />}
            onRefresh={() => controller.startRefresh(pageRefresh)}
          >
            {content}
          </PullToRefresh>
        ) : (
          content
        )}
      </EasyRefreshScrollContext.Provider>
    </div>
  );
});
