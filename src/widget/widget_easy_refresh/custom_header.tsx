import { SpinLoading } from 'antd-mobile';
import type { PullToRefreshProps } from 'antd-mobile';

export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** Trigger distance, head height and how long the finished state is held. */
export const REFRESH_TRIGGER = 60;
export const REFRESH_HEAD_HEIGHT = 70;
export const REFRESH_COMPLETE_MS = 1000;

/**
 * The pull-down indicator: a 70-high box with a looping animation while pulled, armed,
 * refreshing and for the second after the refresh ends.
 */
export function CustomRefreshHeader({ status }: { status: PullStatus }) {
  return (
    <div
      className="vsk-refresh-header"
      data-testid="refresh-header"
      data-status={status}
      style={{
        height: REFRESH_HEAD_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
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
        <SpinLoading color="#FFE453" style={{ '--size': '32px' }} />
      </span>
    </div>
  );
}
