import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useLayoutEffect } from 'react';
import type { Root } from 'react-dom/client';

const shown = observable.box(true);

/** An empty observer root that marks its commit and its effects as the application's does. */
const EmptyObserverRoot = observer(function EmptyObserverRoot() {
  useLayoutEffect(() => void performance.mark('vsk-root-committed'), []);
  useEffect(() => void performance.mark('vsk-root-mounted'), []);
  return shown.get() ? <div /> : null;
});

export function mountEmptyObserverRoot(root: Root): void {
  startTransition(() => root.render(<EmptyObserverRoot />));
}
