import { startTransition } from 'react';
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
// The first screen's styles (the splash screen's, its consent card's and its back arrow's)
// come with the start-up chunk's: linked by the splash screen's lazy import, they were
// linked inside the root's first render, and the import waited for them there.
import './pages/splash_screen_page/splash_route.css';
import './pages/splash_screen_page/splash_screen_page.css';
import './widget/widget_app_upgrade/app_upgrade.css';
import './widget/widget_appbar/app_bar_view.css';
import { bindImperativeRender } from './platform/shell/imperative_render';
import { holdSecrets } from './utils/redact';
import { onStoreRegained } from './platform/store/store_regained';
import { restartApp } from './platform/shell/restartable';

function report(error: unknown, stack = stackOf(error)) {
  reportUncaught(error, stack, {
    postAppLog,
    passOn: passOnUnhandled,
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    limits: sessionReportLimits,
  });
}

/**
 * After taking the local store back from another window, the client starts again from what
 * is stored, as a fresh start would: that window may have signed in or out, accepted the
 * agreement or changed the theme meanwhile. The preferences, the user and the profile are
 * read again, the socket logs in with the stored token, and the root starts over at the
 * splash screen, whose start-up decision runs again; a changed user re-initialises the tabs.
 */
async function startAgainFromStore(): Promise<void> {
  Global.restoreStored();
  await YoungstersModeUtils.init();
  Socketio.init();
  if (Global.getAgreement()) {
    await Global.browseInit();
    void Global.sdkInit();
  }
  restartApp();
}

// antd-mobile's imperative toasts and dialogs render through React 19's root API.
function bindPlatform() {
  bindImperativeRender();
  onStoreRegained(() => void startAgainFromStore().catch((error: unknown) => report(error)));
}

/**
 * The secrets of the session that no log line or error report may carry, whatever text
 * they appear in: the current login token and the phone number the login page keeps.
 */
function holdSessionSecrets() {
  holdSecrets(() => [Global.mUser.token, Global.prefs?.getString('phone')]);
}

/** Runs the start-up order; the entry calls it. */
export function main(): Promise<void> {
  // Read by browser tests and the start-up benchmark: the start-up order begins.
  performance.mark('vsk-start-up');
  return startUp({
    installErrorSink: () => {
      holdSessionSecrets();
      installErrorSink((error, stack) => report(error, stack));
    },
    bindPlatform,
    observeLifecycle: (listener) => observeLifecycle(listener),
    openDb: async () => void (await Db.openDB()),
    socketCheckConnect: () => Socketio.checkConnect(),
    socketSendUnread: () => Socketio.sendUnread(),
    globalInit: () => Global.init(),
    youngstersInit: () => YoungstersModeUtils.init(),
    mountRoot: () => {
      const root = createRoot(document.getElementById('root')!, {
        // Boundaries hand what they catch to the error sink themselves; React's own logging
        // of it would put the error on the console a second time, unredacted.
        onCaughtError: () => {},
        onUncaughtError: (error) => report(error),
      });
      // As a transition the first render yields to the page every few milliseconds
      // instead of being one long task; only its commit is one piece.
      startTransition(() =>
        root.render(
          <ScreenErrorBoundary fallback={(retry) => <ScreenErrorView onRetry={retry} />}>
            <RestartableContainer>{() => <MyApp />}</RestartableContainer>
          </ScreenErrorBoundary>,
        ),
      );
    },
    onError: (error) => report(error),
  });
}
