// Tells whoever holds state read from the stored records that this tab has taken the local
// store back from another window. That window may have changed what is stored (signed in
// or out, accepted the agreement, written chats), so what this tab read before is stale.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Listens for the store coming back to this tab; answers the call that stops listening. */
export function onStoreRegained(listener: Listener): () => void {
  const own: Listener = () => listener();
  listeners.add(own);
  return () => void listeners.delete(own);
}

/** The store is this tab's again (reopened, its waiting statements run). */
export function storeRegained(): void {
  for (const listener of [...listeners]) listener();
}
