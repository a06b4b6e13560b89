import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { startUpPreloads } from './scripts/start_up_preloads';
import { launchFrameStyle } from './scripts/launch_frame_style';
import { startUpBudget } from './scripts/start_up_budget';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The test build's second pass adds the harness page that browser tests mount view elements
// in, beside the application built exactly as it ships (a shared entry would change how the
// application's own chunks are cut).
// What the page may load before its first screen: gzip KiB of JavaScript. The build fails
// above it; raise it only for something the start-up itself needs.
const START_UP_JS_BUDGET_KIB = 125;

const harnessBuild = process.env.VESKO_E2E === 'harness';

export default defineConfig({
  plugins: [
    react(),
    launchFrameStyle(),
    startUpPreloads('/src/start_app.tsx'),
    startUpBudget(START_UP_JS_BUDGET_KIB),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: process.env.VESKO_OUT_DIR ?? 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: harnessBuild ? { input: { harness: 'e2e/harness/index.html' } } : undefined,
    emptyOutDir: !harnessBuild,
  },
});
