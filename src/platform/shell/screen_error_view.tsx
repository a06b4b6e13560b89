import { LeftOutline } from 'antd-mobile-icons';
import { useLayoutEffect } from 'react';
import { removeLaunchFrame } from './launch_frame';
import './screen_error_view.css';

export interface ScreenErrorViewProps {
  /** Builds the screen again (or loads its code again). */
  onRetry(): void;
  /** Leaves the screen; absent when there is no screen to go back to. */
  onBack?: () => void;
}

/** What a screen that failed to build or to load shows instead of a blank page. */
export function ScreenErrorView({ onRetry, onBack }: ScreenErrorViewProps) {
  // Also when the whole root failed: the launch frame must not hide the way out.
  useLayoutEffect(removeLaunchFrame, []);
  return (
    <div className="vsk-screen-error" data-testid="screen-error" role="alert">
      <div className="vsk-screen-error__bar">
        {onBack && (
          <button
            type="button"
            className="vsk-screen-error__back"
            aria-label="返回"
            data-testid="screen-error-back"
            onClick={onBack}
          >
            <LeftOutline fontSize={22} />
          </button>
        )}
      </div>
      <div className="vsk-screen-error__body">
        <p className="vsk-screen-error__text">发生错误，请稍后重试</p>
        <button
          type="button"
          className="vsk-screen-error__retry"
          data-testid="screen-error-retry"
          onClick={onRetry}
        >
          重试
        </button>
      </div>
    </div>
  );
}
