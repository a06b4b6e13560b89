// Test screens in a test-only route table, for the browser test of the navigation stack.
import { useState } from 'react';
import { themeVariables } from '../../src/app';
import { BrowserHistory } from '../../src/platform/navigation/browser_history';
import { navigation } from '../../src/platform/navigation/navigation';
import type { RouteDefinition } from '../../src/platform/navigation/navigation_contract';
import { NavigationView } from '../../src/platform/navigation/navigation_view';
import { useRouteParameters } from '../../src/platform/navigation/route_hooks';
import { resolveRoute, tableOf } from '../../src/router/route_resolution';
import { routeName } from '../../src/platform/navigation/route_name';
import type { CaseProps } from './case_props';

/**
 * Runs two screens on the real navigation stack with the browser's history attached. The first
 * screen pushes the second with a parameter and waits; the second shows the parameter and pops
 * with a result, which the first then prints. A sheet opened from the first screen hands back its
 * choice in the same way. Mounting the case starts the stack, from the route names the history
 * gives back.
 */
function FirstScreen() {
  const [result, setResult] = useState('');
  const open = async () => {
    // The note holds &, ?, = and a space, which would split or cut a query if left as they are. It
    // reaches the second screen whole if routeName encodes what useRouteParameters decodes. The
    // await lasts until the pushed page is gone.
    const r = await navigation.push<string>(routeName('/second', { note: 'a&b?c=d 你好' }));
    // String makes a missing result visible too, as the word "undefined".
    setResult(String(r));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ padding: 12, fontWeight: 'bold' }}>第一页</header>
      <input data-testid="first-input" placeholder="输入" style={{ margin: 12 }} />
      <button data-testid="push-second" onClick={() => void open()} style={{ margin: 12 }}>
        打开第二页
      </button>
      <p data-testid="first-result">结果: {result}</p>
      <button data-testid="open-sheet" onClick={() => void openSheet(setResult)}>
        打开底部菜单
      </button>
      <div data-testid="first-list" style={{ flex: 1, overflowY: 'auto' }}>
        {Array.from({ length: 60 }, (_, i) => (
          <div key={i} style={{ padding: 12, borderBottom: '1px solid #ddd' }}>
            第 {i + 1} 行
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Takes the first screen's setter, so the choice lands in the same paragraph as the result of the
 * pushed page.
 */
async function openSheet(setResult: (r: string) => void) {
  const picked = await navigation.openOverlay<string>({
    kind: 'sheet',
    // The value given to close is what openOverlay resolves with: a tap on the button ends the
    // wait with 相册.
    render: (close) => (
      <div data-testid="sheet" style={{ background: '#fff', padding: 16 }}>
        <button data-testid="sheet-pick" onClick={() => close('相册')}>
          相册
        </button>
      </div>
    ),
  });
  // The prefix tells a sheet's result from a page's: the tap gives "菜单 相册", while the second page
  // gives "picked".
  setResult(`菜单 ${String(picked)}`);
}

function SecondScreen() {
  const params = useRouteParameters();
  return (
    <div style={{ padding: 12, background: '#e8f1ff', height: '100%' }}>
      <header style={{ fontWeight: 'bold' }}>第二页</header>
      <p data-testid="second-note">{params.note}</p>
      <button data-testid="pop-result" onClick={() => navigation.pop('picked')}>
        带结果返回
      </button>
    </div>
  );
}

/**
 * Wraps a render function in the shape a route definition asks for. Each call of the loader makes
 * a new component function, which React treats as a different component, so a screen loaded again
 * would not keep its state.
 */
const load = (page: () => React.ReactNode) => async () => ({ page: () => page() });
const routes: RouteDefinition[] = [
  { name: '/first', load: load(() => <FirstScreen />) },
  { name: '/second', load: load(() => <SecondScreen />) },
];
const table = tableOf(routes);

function startTestStack(): void {
  // The resolver must be in place before start, which is given names to turn into routes.
  navigation.configure({ resolve: (name) => resolveRoute(name, table, routes[0]) });
  const history = new BrowserHistory(navigation);
  // The history observes the stack before it starts, so it can follow it from the first entry.
  navigation.observe(history);
  const names = history.restoredNames();
  // This table has no "/" route, so names that begin with "/" are replaced by the first screen.
  // Other names are started as they are: after a reload on the second page, the list can hold both
  // pages.
  navigation.start(names[0] === '/' ? ['/first'] : names);
}

export function StackCase({ theme }: CaseProps) {
  // Runs once, ahead of NavigationView's first render, so the view finds a started stack.
  useState(startTestStack);
  return (
    <div className={`vsk-app vsk-theme-${theme}`} style={themeVariables(theme)}>
      <NavigationView />
    </div>
  );
}
