// Ways to let the page run its waiting tasks (input, paints) before going on.

/** Resolves in a later task, after the page's waiting ones: a timer of no delay. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Resolves in a task of its own through a message the page posts itself: no timer, so it is
 * neither clamped after nested timers nor held by tests that fake the timers.
 */
export function postedTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
