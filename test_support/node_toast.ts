// The kit's toast in the Node tests, where there is no document to draw it in: loading the
// real one there pulls a large module graph in after the first toast, which can still be
// loading when a short test file ends.

type Shown = { content?: unknown };

const Toast = {
  show(_props: Shown): { close: () => void } {
    return { close: () => {} };
  },
  clear(): void {},
  config(_options: object): void {},
};

export default Toast;
