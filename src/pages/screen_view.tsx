import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { Controller } from '../platform/navigation/controller';
import type { ControllerType } from '../platform/navigation/navigation_contract';
import { useController } from '../platform/navigation/route_hooks';

/**
 * A screen drawn from its controller alone: the controller is found once through the stack
 * (so it stays while the screen slides out after a pop) and the drawing re-renders with
 * what it reads of it.
 */
export function screenView<T extends Controller>(
  type: ControllerType<T>,
  draw: (c: T) => ReactElement,
) {
  return observer(function ScreenView() {
    return draw(useController(type));
  });
}
