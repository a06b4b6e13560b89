import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** Nothing on the page is reloaded by a pull: the blocks keep what they loaded. */
const refreshNothing = async (): Promise<void> => {};

/** A circular indicator drawn with a 2.5 px stroke; it turns while the refresh runs. */
function MallRefreshIndicator({ status }: { status: PullStatus }) {
  return (
    <span className="vsk-mall-refresh" data-testid="mall-refresh" data-status={status}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" strokeWidth="2.5" strokeDasharray="42 100" />
      </svg>
    </span>
  );
}

/**
 * The mall's pull-to-refresh: the indicator shows while pulled, and the refresh ends at
 * once, so the page stays as it is.
 */
export function MallPullRefresh({ children }: { children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={refreshNothing}
      completeDelay={0}
      renderText={(status) => <MallRefreshIndicator status={status} />}
    >
      {children}
    </PullToRefresh>
  );
}
