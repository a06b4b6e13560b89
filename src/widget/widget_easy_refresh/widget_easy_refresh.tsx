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
  const load = useCallback(() => controller.startLoad(() => onLoadRef.current()), [controller]);

  // After a failure the list loads again when the user scrolls back to its end.
  useEffect(() => {
    if (!scrollElement) return;
    const onScroll = () => {
      const retry = failedRetry.current;
      if (!retry || controller.footer !== 'fail') return;
      const el = scrollElement;
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_TRIGGER) {
        failedRetry.current = null;
        void retry();
      }
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, controller]);

  const content = (
    <>
      {children}
      <InfiniteScroll hasMore={controller.hasMore} loadMore={load} threshold={LOAD_TRIGGER}>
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
