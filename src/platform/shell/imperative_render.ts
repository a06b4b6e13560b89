import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

type Container = Element | DocumentFragment;
type WithRoot = Container & { _vskRoot?: ReturnType<typeof createRoot> };

/**
 * Lets antd-mobile's imperative toasts and dialogs render through React 19's root API: one
 * root per container, kept while the container is in use and unmounted after a microtask
 * when antd-mobile lets it go.
 */
export function bindImperativeRender(): void {
  unstableSetRender((node, container) => {
    const el = container as WithRoot;
    el._vskRoot ??= createRoot(el);
    el._vskRoot.render(node);
    return async () => {
      await Promise.resolve();
      el._vskRoot?.unmount();
      delete el._vskRoot;
    };
  });
}
