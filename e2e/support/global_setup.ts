import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Builds the client once for every browser test (into dist-e2e, to leave `dist` alone). */
export default function setup(): void {
  if (process.env.VESKO_E2E_SKIP_BUILD === '1' && existsSync('dist-e2e/index.html')) return;
  // The application as it ships, then the harness page beside it. The build is told it is
  // a production one: under the test runner NODE_ENV is "test", which would bundle React's
  // development build.
  for (const pass of ['app', 'harness']) {
    const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VESKO_OUT_DIR: 'dist-e2e',
        VESKO_E2E: pass,
        VITE_API_URL: '',
        VITE_SIMULATED_SDKS: '1',
        // A store scheme a browser cannot open, then the App Store's review page.
        VITE_MARKET_REVIEW_URLS:
          'vivomarket://details?id=app.vesko.example,https://apps.apple.com/app/id0000000000?action=write-review',
      },
    });
    if (result.status !== 0) throw new Error(`client build failed (${pass})`);
  }
}
