// Builds the client and serves it beside the stand-in service with demo data.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '4300';
const host = process.env.HOST ?? '127.0.0.1';
// Against the stand-in the outside SDKs are simulated, so that paying, sharing and rewarded
// videos can be walked through.
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_SIMULATED_SDKS: process.env.VITE_SIMULATED_SDKS ?? '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const child = spawn(
  'npx',
  ['tsx', 'standin/main.ts', '--port', port, '--host', host, '--client', 'dist', '--demo'],
  { stdio: 'inherit' },
);
child.on('exit', (code) => process.exit(code ?? 0));
process.on('SIGINT', () => child.kill('SIGINT'));
process.on('SIGTERM', () => child.kill('SIGTERM'));
