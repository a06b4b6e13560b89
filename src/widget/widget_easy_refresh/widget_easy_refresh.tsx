import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  CustomRefreshHeader,
  REFRESH_COMPLETE_MS,
  REFRESH_HEAD_HEIGHT,
  REFRESH_TRIGGER,
} from './custom_header';
import type { EasyRefreshController, FooterState } from './easy_refresh_controller';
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
  children: ReactNode;
}

const ClassicFooter = observer(function ClassicFooter({
  controller,
}: {
  controller: EasyRefreshController;
}) {
  return (
    <div className="vsk-refresh-footer" data-testid="refresh-footer" data-state={controller.footer}>
      {FOOTER_TEXTS[controller.footer]}
    </div>
  );
});

/**
 * The pull-to-refresh and load-more wrapper: it calls the page's callbacks and leaves the
 * indicators working until the page reports the end through its controller.
 */
export const WidgetEasyRefresh = observer(function WidgetEasyRefresh({
  controller,
  pageRefresh,
  onLoad,
  children,
}: WidgetEasyRefreshProps) {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const failedRetry = useRef<(() => unknown) | null>(null);
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;
  // A load starts only from the user's own movement: a scroll that brings the end within
  // 70 px, or a pull up past 70 px at the end of a list too short to scroll. Nothing loads
  // on first display, so a page that loads its first page itself never races a second load.
  const [armed, setArmed] = useState(false);
  const load = useCallback(() => {
    setArmed(false);
    return controller.startLoad(() => onLoadRef.current());
  }, [controller]);

  useEffect(() => {
    if (!scrollElement) return;
    const el = scrollElement;
    const nearEnd = () => el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_TRIGGER;
    const onScroll = () => {
      if (controller.footer === 'loading') return;
      const retry = failedRetry.current;
      if (retry && controller.footer === 'fail') {
        // After a failure the list loads again when the user scrolls back to its end.
        if (nearEnd()) {
          failedRetry.current = null;
          void retry();
        }
        return;
      }
      setArmed(true);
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
        onScroll();
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
    };
  }, [scrollElement, controller]);

  const content = (
    <>
      {children}
      <InfiniteScroll
        hasMore={controller.hasMore && armed}
        loadMore={load}
        threshold={LOAD_TRIGGER}
      >
        {(_hasMore, failed, retry) => {
          failedRetry.current = failed ? retry : null;
          return <ClassicFooter controller={controller} />;
        }}
      </InfiniteScroll>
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
