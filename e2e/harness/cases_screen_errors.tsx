// Screens on the real navigation stack that fail: one that throws while it builds, one
// whose code chunk fails to load, and a rich text of tens of thousands of links and tags.
import { useLayoutEffect, useState } from 'react';
import { themeVariables } from '../../src/app';
import { installErrorSink } from '../../src/platform/device/error_sink';
import { navigation } from '../../src/platform/navigation/navigation';
import type { RouteDefinition } from '../../src/platform/navigation/navigation_contract';
import { NavigationView } from '../../src/platform/navigation/navigation_view';
import { resolveRoute, tableOf } from '../../src/router/route_resolution';
import { CustomText } from '../../src/widget/widget_text/custom_text';
import type { CaseProps } from './case_props';

/** What the test reads: errors that reached the page's handler, the rich text's render time. */
const seen = { reported: [] as string[], floodMs: -1, fragileBroken: true };
// Puts a few troublesome screens on the real navigation stack and lets a test open them from a
// home screen. Mounting the case installs an error handler and starts the stack. The screens, the
// handler and the test share one object, published on window by reference: the handler and the
// long text write their findings to it, and the failing screen reads its flag from it.
Object.assign(window, { screenErrors: seen });

function HomeScreen() {
  const [count, setCount] = useState(0);
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <b>出错的页面</b>
      <button data-testid="open-fragile" onClick={() => void navigation.push('/fragile')}>
        打开会出错的页面
      </button>
      <button data-testid="open-chunked" onClick={() => void navigation.push('/chunked')}>
        打开分包页面
      </button>
      <button data-testid="open-flood" onClick={() => void navigation.push('/flood')}>
        打开长文
      </button>
      <button data-testid="count" onClick={() => setCount((c) => c + 1)}>
        点了 {count} 次
      </button>
    </div>
  );
}

function FragileScreen() {
  // The flag is read at each render, so once the test clears it on window, the next attempt to
  // build the screen succeeds.
  if (seen.fragileBroken) throw new Error('fragile screen failed to build');
  return (
    <div style={{ padding: 24 }} data-testid="fragile-screen">
      页面恢复了
    </div>
  );
}

const FLOOD = Array.from(
  { length: 20000 },
  (_, i) => `看 v${i}.vesko.cn/p?id=${i} @${i + 10}#角色${i}# `,
)
  .join('')
  .trim();

function FloodScreen() {
  // The initialiser runs in the first render, before CustomText is rendered, so the clock starts
  // ahead of the work.
  const [start] = useState(() => performance.now());
  // A layout effect runs once the elements are in the document but before the browser paints, so
  // the figure covers render and commit, not painting.
  useLayoutEffect(() => {
    seen.floodMs = performance.now() - start;
  }, [start]);
  return (
    <div style={{ padding: 16 }} data-testid="flood-screen">
      <button data-testid="flood-back" onClick={() => navigation.pop()}>
        返回
      </button>
      <CustomText onTagTap={() => {}} text={FLOOD} maxTextLength={150} fontSize={15} />
    </div>
  );
}

const routes: RouteDefinition[] = [
  { name: '/', load: async () => ({ page: HomeScreen }), transition: 'none' },
  { name: '/fragile', load: async () => ({ page: FragileScreen }) },
  {
    name: '/chunked',
    // The import runs when the route is loaded, so a chunk that can't be fetched rejects this load
    // and leaves the start of the page alone.
    load: async () => ({ page: (await import('./chunked_screen')).ChunkedScreen }),
  },
  { name: '/flood', load: async () => ({ page: FloodScreen }) },
];
const table = tableOf(routes);

function start() {
  // Installed before the stack starts, so errors of the first screen are collected too. They are
  // kept as text, such as "Error: fragile screen failed to build".
  installErrorSink((error) => seen.reported.push(String(error)));
  navigation.configure({
    resolve: (name) => resolveRoute(name, table, routes[0]),
    defaultTransition: 'slide',
  });
  navigation.start(['/']);
}

function ScreenErrorsCase({ theme }: CaseProps) {
  // useState serves for its initialiser: start runs during the first render, before NavigationView
  // is rendered, and not again on later renders. An effect would come too late for that first
  // render.
  useState(start);
  return (
    <div className={`vsk-app vsk-theme-${theme}`} style={themeVariables(theme)}>
      <NavigationView />
    </div>
  );
}

export const screenErrorCases = { 'screen-errors': ScreenErrorsCase };
