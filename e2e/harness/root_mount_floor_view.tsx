import { startTransition, useEffect, useLayoutEffect } from 'react';
import type { Root } from 'react-dom/client';

/** An empty root that marks its commit and its effects as the application's root does. */
function EmptyRoot() {
  useLayoutEffect(() => void performance.mark('vsk-root-committed'), []);
  useEffect(() => void performance.mark('vsk-root-mounted'), []);
  return <div />;
}

export function mountEmptyRoot(root: Root): void {
  startTransition(() => root.render(<EmptyRoot />));
}
