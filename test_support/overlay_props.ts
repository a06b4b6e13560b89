// The props of the kit element that the topmost overlay entry draws, read without drawing
// it: a controller test presses a dialog's or a sheet's action through them.
import type { ReactElement } from 'react';
import { navigation } from '../src/platform/navigation/navigation';

export function topOverlayProps<P>(): P {
  const spec = navigation.entries.at(-1)?.overlay;
  if (!spec) throw new Error('no overlay on top of the stack');
  return (spec.render(() => {}) as ReactElement<P>).props;
}
