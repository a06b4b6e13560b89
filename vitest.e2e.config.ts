import { defineConfig } from 'vitest/config';

// Browser tests: Playwright drives Debian's chromium against the built client and a
// stand-in service started per test file.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
    env: { TZ: 'Asia/Shanghai' },
  },
});
