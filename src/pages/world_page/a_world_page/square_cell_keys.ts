import { comparer, computed } from 'mobx';
import { useCallback, useState } from 'react';

/**
 * The grid cells' key function over the observable posts. Its keys are a plain list, rebuilt
 * only when the posts change (a record replaced by one of the same id, as a like does,
 * keeps it), and the function is a new one only then. The virtualizer lays every cell out
 * again, from the first, whenever it is given a new key function, and reading a thousand
 * observable records for the keys is dear: a key function made in each render cost both on
 * every scrolled frame that drew.
 */
export function useCellKeys(
  posts: () => readonly { id?: string | null }[],
): (index: number) => string {
  const [keysOf] = useState(() =>
    computed(() => posts().map((p, i) => `${p.id ?? ''}:${i}`), {
      equals: comparer.structural,
    }),
  );
  const keys = keysOf.get();
  return useCallback((index: number) => keys[index] ?? `:${index}`, [keys]);
}
