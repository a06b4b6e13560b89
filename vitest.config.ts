import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Unit and component tests. Views (*.test.tsx) run in happy-dom, the rest in Node.
export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('2.1.38') },
  // Node would load antd-mobile's CommonJS build, whose modules require CSS files.
  resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
  test: {
    env: { TZ: 'Asia/Shanghai' },
    // antd-mobile's modules import their CSS; inlining lets Vitest resolve those imports.
    server: { deps: { inline: [/antd-mobile/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
          environment: 'node',
          // No document here: the overlay's toasts go to a stand-in of the kit's toast.
          alias: [
            {
              find: /^antd-mobile\/es\/components\/toast$/,
              replacement: fileURLToPath(new URL('test_support/node_toast.ts', import.meta.url)),
            },
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'happy-dom',
          // The page's origin is not the in-process servers'; they answer no CORS requests.
          environmentOptions: {
            happyDOM: { settings: { fetch: { disableSameOriginPolicy: true } } },
          },
          // As the app's start does: the kit's toasts and dialogs render through React 19.
          setupFiles: ['test_support/dom_setup.ts'],
        },
      },
    ],
  },
});
