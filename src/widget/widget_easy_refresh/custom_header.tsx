import { SpinLoading } from 'antd-mobile';
import type { PullToRefreshProps } from 'antd-mobile';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** Trigger distance, head height and how long the finished state is held. */
export const REFRESH_TRIGGER = 60;
export const REFRESH_HEAD_HEIGHT = 70;
export const REFRESH_COMPLETE_MS = 1000;

/**
 * Whether the pull-down head around `header` is open (taller than nothing). The head is
 * closed whenever the list is not being pulled or refreshed; without a head to watch it
 * counts as open.
 */
function useHeadOpen(header: RefObject<HTMLElement | null>): boolean {
  const [open, setOpen] = useState(false);
  useLayoutEffect(() => {
    const head = header.current?.closest<HTMLElement>('.adm-pull-to-refresh-head');
    if (!head || typeof ResizeObserver === 'undefined') {
      setOpen(true);
      return;
    }
    // The first observation reports the head's size as it is; the head's height is what
    // the pull drives.
    const observer = new ResizeObserver(([entry]) => setOpen(entry.contentRect.height > 0));
    observer.observe(head);
    return () => observer.disconnect();
  }, [header]);
  return open;
}

/**
 * The pull-down indicator: a 70-high box with a looping animation while pulled, armed,
 * refreshing and for the second after the refresh ends. The animation is drawn only while
 * the head is open: it runs a script-driven loop every frame, which a closed head would
 * pay for through every scroll of the list.
 */
export function CustomRefreshHeader({ status }: { status: PullStatus }) {
  const ref = useRef<HTMLDivElement>(null);
  const open = useHeadOpen(ref);
  return (
    <div
      ref={ref}
      className="vsk-refresh-header"
      data-testid="refresh-header"
      data-status={status}
      style={{ height: REFRESH_HEAD_HEIGHT }}
    >
      <span
        style={{
          width: 60,
          height: 60,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {open && <SpinLoading color="#FFE453" style={{ '--size': '32px' }} />}
      </span>
    </div>
  );
}
