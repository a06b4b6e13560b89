/** Application lifecycle states, in the order the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

/**
 * Reports lifecycle changes: in a browser, a page becoming visible is "resumed" and a
 * hidden one "paused"; closing the page is "detached".
 */
export function observeLifecycle(
  listener: LifecycleListener,
  doc: Document = document,
): () => void {
  const onVisibility = () => listener(doc.visibilityState === 'visible' ? 'resumed' : 'paused');
  const onHide = () => listener('detached');
  doc.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onHide);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onHide);
  };
}
