import type { OverlaySpec } from '../../platform/navigation/navigation_contract';
import type { ViewContext } from './view_context';
import { once } from './once';

/**
 * Opens one of the kit's overlays as an entry of the stack. The kit draws its own barrier,
 * placement and motion (antd-mobile's masks and popups), so the entry is a transparent
 * one: the stack adds no mask of its own. Its `close` pops only on its first call.
 */
export function openEntry<T>(
  context: ViewContext,
  spec: Omit<OverlaySpec<T>, 'kind'>,
): Promise<T | undefined> {
  return context.openOverlay<T>({
    ...spec,
    kind: 'transparent',
    render: (close) => spec.render(once(close)),
  });
}
