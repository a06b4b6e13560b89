// Builds the client and serves it beside the stand-in service with demo data.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '4300';
const host = process.env.HOST ?? '127.0.0.1';
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const child = spawn(
  'npx',
  ['tsx', 'standin/main.ts', '--port', port, '--host', host, '--client', 'dist', '--demo'],
  { stdio: 'inherit' },
);
child.on('exit', (code) => process.exit(code ?? 0));
process.on('SIGINT', () => child.kill('SIGINT'));
process.on('SIGTERM', () => child.kill('SIGTERM'));
