import { useEffect, useState, type ReactNode } from 'react';

let restartRoot: (() => void) | null = null;

/** Discards and rebuilds the whole tree below the restartable container. */
export function restartApp(): void {
  restartRoot?.();
}

/** A container that can rebuild everything below it from scratch (dark-mode change). */
export function RestartableContainer({ children }: { children: () => ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    restartRoot = () => setGeneration((g) => g + 1);
    return () => {
      restartRoot = null;
    };
  }, []);
  return (
    <div key={generation} className="vsk-root">
      {children()}
    </div>
  );
}
