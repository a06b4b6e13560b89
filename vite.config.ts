import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { readFileSync } from 'node:fs';
import { constants } from 'node:zlib';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const e2eBuild = process.env.VESKO_E2E === '1';

export default defineConfig({
  plugins: [
    react(),
    // Brotli and gzip copies beside every text asset and the SQLite wasm, so that a static
    // server sends them precompressed (see the README) instead of compressing per request.
    compression({
      include: /\.(html|js|mjs|css|json|svg|txt|xml|webmanifest|wasm)$/,
      exclude: /(^|\/)\.vite\//,
      algorithms: [
        defineAlgorithm('brotliCompress', { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        defineAlgorithm('gzip', { level: 9 }),
      ],
      logLevel: 'silent',
    }),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: process.env.VESKO_OUT_DIR ?? 'dist',
    sourcemap: false,
    // The list of hashed files: what a server may cache as immutable.
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // Brotli at its best quality takes most of the build; that is known, not worth a warning.
      checks: { bundlerTimings: false },
      // The test build adds the harness page that browser tests mount view elements in.
      ...(e2eBuild ? { input: { main: 'index.html', harness: 'e2e/harness/index.html' } } : {}),
    },
  },
});
