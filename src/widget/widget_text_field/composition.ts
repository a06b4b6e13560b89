import type { RefObject } from 'react';

/**
 * The handlers that keep `composing` true while an input method puts a word together, and
 * hand the finished word on: a field reads its text back only once the word is whole.
 */
export function compositionHandlers(composing: RefObject<boolean>, onComposed: () => void) {
  return {
    onCompositionStart() {
      composing.current = true;
    },
    onCompositionEnd() {
      composing.current = false;
      onComposed();
    },
  };
}
