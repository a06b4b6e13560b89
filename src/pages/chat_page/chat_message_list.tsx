import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FOOTER_TEXTS, LOAD_TRIGGER } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import type { ChatPageController } from './chat_page_controller';
import { ChatMessageEntry } from './chat_message_entry';
import type { ChatMessage } from '../chat_shared/get_send_message_util';
import { navigation } from '../../platform/navigation/navigation';

const ESTIMATED_ROW = 72;
/** The load-more indicator above the rows. */
const FOOTER_HEIGHT = 40;

/**
 * The chat's history, newest at the bottom: rows are windowed (only those near the view
 * are in the document), the load-more indicator sits at the top and an older page joins
 * above the rows in view without moving them. Loading starts only from the user's own
 * movement towards the top (a scroll, a wheel or a pull), never on first display.
 */
export const ChatMessageList = observer(function ChatMessageList({
  controller,
}: {
  controller: ChatPageController;
}) {
  const shown = controller.shownMessages;
  const count = shown.length;
  const refresh = controller.refreshController;
  const scroller = useRef<HTMLDivElement>(null);
  // Display order is oldest first: display row j is entry count - 1 - j.
  const entryAt = (j: number) => shown[count - 1 - j];

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan: 6,
    getItemKey: (j) => entryAt(j)?.id || j,
    initialRect: { width: 390, height: 700 },
    scrollMargin: FOOTER_HEIGHT,
  });

  const [bottomRequest, setBottomRequest] = useState(0);
  useEffect(
    () => controller.scrollController.attach(() => setBottomRequest((n) => n + 1)),
    [controller],
  );
  // The list holds on to its newest end: it opens there, each request puts it back there,
  // and while it is there it stays there whatever grows (rows above measured taller once
  // their pictures arrive, new rows) or shrinks (its box, when the keyboard or a panel of
  // the input bar opens). Only the user's own scroll away from that end lets it go, and
  // scrolling back to it holds on again. Scrolls the page makes itself (the virtualiser
  // keeping rows in place as they are measured) decide nothing.
  const pinned = useRef(true);
  const userScrolls = useRef(false);
  const toNewest = useCallback(() => {
    const el = scroller.current;
    if (el) el.scrollTop = el.scrollHeight - el.clientHeight;
  }, []);
  // After each change of the rows or their heights: to the newest end when asked for or
  // held there, else, when an older page arrived above (the list grew at its old end
  // only), keep the rows in view where they are.
  const previous = useRef({ oldest: '', newest: '', count: 0, total: 0, bottom: 0 });
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const el = scroller.current;
    const oldest = count > 0 ? (shown[count - 1].id ?? '') : '';
    const newest = count > 0 ? (shown[0].id ?? '') : '';
    const before = previous.current;
    if (bottomRequest !== before.bottom && count > 0) {
      pinned.current = true;
      userScrolls.current = false;
    }
    if (pinned.current) {
      toNewest();
    } else if (
      el &&
      count > before.count &&
      before.count > 0 &&
      before.newest === newest &&
      before.oldest !== oldest
    ) {
      el.scrollTop += total - before.total;
    }
    previous.current = {
      oldest,
      newest,
      count,
      total,
      bottom: count > 0 ? bottomRequest : before.bottom,
    };
  }, [bottomRequest, count, shown, total, toNewest]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onUserInput = () => {
      userScrolls.current = true;
    };
    const onScroll = () => {
      if (userScrolls.current)
        pinned.current = el.scrollHeight - el.scrollTop - el.clientHeight < 4;
    };
    const resized = new ResizeObserver(() => {
      if (pinned.current) toNewest();
    });
    const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const type of inputs) el.addEventListener(type, onUserInput, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    resized.observe(el);
    return () => {
      for (const type of inputs) el.removeEventListener(type, onUserInput);
      el.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [toNewest]);

  const load = useCallback(() => {
    if (refresh.footer === 'loading' || refresh.footer === 'noMore') return;
    void refresh.startLoad(() => controller.pageLoadmore()).catch(() => {});
  }, [controller, refresh]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let moved = false;
    const nearTop = () => el.scrollTop <= LOAD_TRIGGER;
    const onUserMove = () => {
      moved = true;
    };
    const onScroll = () => {
      if (moved && nearTop()) load();
    };
    // A list too short to scroll: a wheel or pull towards the older end.
    const onWheel = (e: WheelEvent) => {
      moved = true;
      if (e.deltaY < 0 && el.scrollTop <= 0) load();
    };
    let startY: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      moved = true;
      startY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY !== null && y !== undefined && y - startY > LOAD_TRIGGER && el.scrollTop <= 0) {
        startY = null;
        load();
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('keydown', onUserMove);
    el.addEventListener('pointerdown', onUserMove);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('keydown', onUserMove);
      el.removeEventListener('pointerdown', onUserMove);
    };
  }, [load]);

  const retry = useCallback(
    (m: ChatMessage) => controller.retryMessage(navigation, m),
    [controller],
  );
  const longPress = useCallback(
    (m: ChatMessage) => controller.messageLongPress(navigation, m),
    [controller],
  );
  const items = virtualizer.getVirtualItems();
  const myRole = controller.myRole;
  const chatType = controller.chatType;
  return (
    <div className="vsk-chat-list" data-testid="chat-list" ref={scroller} tabIndex={-1}>
      <div
        className="vsk-refresh-footer vsk-chat-footer"
        data-testid="chat-footer"
        data-state={refresh.footer}
        style={{ height: FOOTER_HEIGHT }}
        onClick={() => {
          if (refresh.footer === 'fail') load();
        }}
      >
        {refresh.footer === 'idle' || refresh.footer === 'success'
          ? ''
          : FOOTER_TEXTS[refresh.footer]}
      </div>
      <div style={{ position: 'relative', width: '100%', height: total - FOOTER_HEIGHT }}>
        {items.map((item) => {
          const i = count - 1 - item.index;
          const message = shown[i];
          return (
            <div
              key={item.key}
              data-index={item.index}
              data-message-id={message.id ?? ''}
              ref={virtualizer.measureElement}
              className="vsk-chat-entry"
              style={{ transform: `translateY(${item.start - FOOTER_HEIGHT}px)` }}
            >
              <ChatMessageEntry
                message={message}
                nextMessage={shown[i + 1] ?? null}
                chatType={chatType}
                userRole={myRole}
                onRetry={retry}
                onLongPress={longPress}
                controller={controller}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
