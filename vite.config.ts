import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { readFileSync } from 'node:fs';
import { constants } from 'node:zlib';
import { startUpPreloads } from './scripts/start_up_preloads';
import { launchFrameStyle } from './scripts/launch_frame_style';
import { startUpBudget } from './scripts/start_up_budget';
import { mobxLazyArrayBuffer } from './scripts/mobx_array_buffer';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// What the page may load before its first screen: gzip KiB of JavaScript. The build fails
// above it; raise it only for something the start-up itself needs.
const START_UP_JS_BUDGET_KIB = 131;

// The test build's second pass adds the harness page that browser tests mount view elements
// in, beside the application built exactly as it ships (a shared entry would change how the
// application's own chunks are cut).
const harnessBuild = process.env.VESKO_E2E === 'harness';

export default defineConfig({
  plugins: [
    react(),
    mobxLazyArrayBuffer(),
    launchFrameStyle(),
    startUpPreloads('/src/start_app.tsx', {
      // The start-up order waits for the socket library before the root mounts.
      alsoLoaded: ['/node_modules/socket.io-client/'],
      // The store's worker, whose engine the client fetches after the first screen's files.
      engineWorker: 'sqlite_worker',
      // The splash screen, the first screen of every start, with its start-up decision, and
      // the checks that decision runs (imported once the logo has played).
      prefetched: [
        '/src/pages/splash_screen_page/splash_route.tsx',
        '/src/pages/splash_screen_page/start_up_checks.ts',
      ],
      // Where a signed-in start lands: its files are asked for while the splash plays.
      landing: '/src/pages/world_page/world_route.ts',
      // The tab controllers' modules, loaded after the first screen on every start, and the
      // screens a post card's tap opens, made ready once the cards are up.
      background: {
        messages: '/src/pages/message_page/message_binding.ts',
        mine: '/src/pages/mine_page/mine_binding.ts',
        photoBrowser: '/src/widget/widget_photo_browser/widget_photo_browser.tsx',
        commentSheet: '/src/widget/widget_send_comment/widget_send_comment.tsx',
      },
    }),
    startUpBudget(START_UP_JS_BUDGET_KIB),
    // Brotli and gzip copies beside every text asset and the SQLite wasm, so that a static
    // server sends them precompressed (see the README) instead of compressing per request.
    compression({
      include: /\.(html|js|mjs|css|json|svg|txt|xml|webmanifest|wasm)$/,
      exclude: /(^|\/)\.vite\//,
      algorithms: [
        defineAlgorithm('brotliCompress', { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        defineAlgorithm('gzip', { level: 9 }),
      ],
      // Also for the few files of some ten bytes whose copy is no smaller, so that every
      // asset has both copies and a server's lookup of them never misses.
      skipIfLargerOrEqual: false,
      logLevel: 'silent',
    }),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: process.env.VESKO_OUT_DIR ?? 'dist',
    sourcemap: false,
    // The list of hashed files: what a server may cache as immutable. The harness pass
    // leaves the application's list alone.
    manifest: !harnessBuild,
    chunkSizeWarningLimit: 1500,
    emptyOutDir: !harnessBuild,
    // The harness's files stay apart from the application's.
    assetsDir: harnessBuild ? 'harness-assets' : 'assets',
    rollupOptions: {
      // Brotli at its best quality takes most of the build; that is known, not worth a warning.
      checks: { bundlerTimings: false },
      treeshake: {
        // The catalogue's files only declare rows: a chunk that calls no row of an area does
        // not load that area (nor its records), although `api` re-exports every area.
        moduleSideEffects: [{ test: /\/src\/network\/api\/[^/]+\.ts$/, sideEffects: false }],
      },
      ...(harnessBuild
        ? {
            input: {
              harness: 'e2e/harness/index.html',
              // The start-up benchmark's floors, each step of the start-up alone.
              floors: 'e2e/harness/start_up_floors.html',
              // The root's floor: react-dom loaded as the entry loads it, an empty root mounted.
              rootFloor: 'e2e/harness/root_mount_floor.html',
              // The same with the libraries the start-up order evaluates before the mount.
              rootStackFloor: 'e2e/harness/root_mount_stack_floor.html',
            },
          }
        : {}),
    },
  },
});
