// The root's first mount, for what should wait until the first screen is up.

let signal: { mounted: Promise<void>; resolve: () => void } | null = null;

function rootSignal() {
  if (!signal) {
    let resolve!: () => void;
    const mounted = new Promise<void>((r) => (resolve = r));
    signal = { mounted, resolve };
  }
  return signal;
}

/** Settles once the application's root has mounted for the first time. */
export function rootMounted(): Promise<void> {
  return rootSignal().mounted;
}

/** Called by the root once it has mounted (its effects run). */
export function markRootMounted(): void {
  rootSignal().resolve();
}
