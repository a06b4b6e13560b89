// An empty worker: its first statement says when it ran, on the page's clock.
(self as unknown as { postMessage(message: number): void }).postMessage(
  performance.timeOrigin + performance.now(),
);
