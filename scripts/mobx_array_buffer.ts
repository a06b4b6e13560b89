import type { Plugin } from 'vite';

const MOBX_BUILD = /\/node_modules\/mobx\/dist\/mobx\.esm[^/]*\.js$/;
const EAGER_RESERVE = /\nreserveArrayBuffer\(1000\);\n/;

/**
 * MobX defines a thousand index properties on its non-proxy array's prototype when its
 * module is evaluated: some 10-15 ms of the start on a phone, before the root can mount.
 * Only arrays made without proxies use them, and such an array reserves what it needs as
 * it grows; the client's arrays are all proxies. The build drops the eager reservation,
 * and fails if MobX's file no longer holds it, so that an upgrade is looked at again.
 */
export function mobxLazyArrayBuffer(): Plugin {
  return {
    name: 'vsk-mobx-lazy-array-buffer',
    apply: 'build',
    transform: {
      filter: { id: MOBX_BUILD },
      handler(code, id) {
        if (!MOBX_BUILD.test(id)) return null;
        if (!EAGER_RESERVE.test(code)) throw new Error(`${id}: no eager array reservation`);
        return { code: code.replace(EAGER_RESERVE, '\n'), map: null };
      },
    },
  };
}
