import { createRoot } from 'react-dom/client';
import { startUp } from './startup';
import { Global } from './common/global';
import { reportUncaught, sessionReportLimits } from './common/error_report';
import { installErrorSink, passOnUnhandled, stackOf } from './platform/device/error_sink';
import { observeLifecycle } from './platform/device/lifecycle';
import { RestartableContainer } from './platform/shell/restartable';
import { ScreenErrorBoundary } from './platform/shell/screen_error_boundary';
import { ScreenErrorView } from './platform/shell/screen_error_view';
import { postAppLog } from './common/app_log';
import { MyApp } from './app';
import { YoungstersModeUtils } from './pages/youngsters_page/youngsters_mode_utils';
import { Socketio } from './socketio/socketio';
import { Db } from './db/db';
import './main.css';
import { bindImperativeRender } from './platform/shell/imperative_render';

function report(error: unknown, stack = stackOf(error)) {
  reportUncaught(error, stack, {
    postAppLog,
    passOn: passOnUnhandled,
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    limits: sessionReportLimits,
  });
}

// antd-mobile's imperative toasts and dialogs render through React 19's root API.
function bindPlatform() {
  bindImperativeRender();
}

/** Runs the start-up order; the entry calls it once the store has begun to open. */
export function main(): Promise<void> {
  // Read by browser tests and the start-up benchmark: the store began opening before this.
  performance.mark('vsk-start-up');
  return startUp({
    installErrorSink: () => installErrorSink((error, stack) => report(error, stack)),
    bindPlatform,
    observeLifecycle: (listener) => observeLifecycle(listener),
    openDb: async () => void (await Db.openDB()),
    socketCheckConnect: () => Socketio.checkConnect(),
    socketSendUnread: () => Socketio.sendUnread(),
    globalInit: () => Global.init(),
    youngstersInit: () => YoungstersModeUtils.init(),
    mountRoot: () => {
      createRoot(document.getElementById('root')!, {
        // Boundaries hand what they catch to the error sink themselves; React's own logging
        // of it would put the error on the console a second time, unredacted.
        onCaughtError: () => {},
        onUncaughtError: (error) => report(error),
      }).render(
        <ScreenErrorBoundary fallback={(retry) => <ScreenErrorView onRetry={retry} />}>
          <RestartableContainer>{() => <MyApp />}</RestartableContainer>
        </ScreenErrorBoundary>,
      );
    },
    onError: (error) => report(error),
  });
}
