// Vite's dev server for the client, with the stand-in service beside it on port 4300.
import { spawn } from 'node:child_process';

const standin = spawn('npx', ['tsx', 'standin/main.ts', '--port', '4300', '--demo'], {
  stdio: 'inherit',
});
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_API_URL: process.env.VITE_API_URL ?? 'http://127.0.0.1:4300',
    VITE_SIMULATED_SDKS: process.env.VITE_SIMULATED_SDKS ?? '1',
  },
});
const stop = () => {
  standin.kill('SIGTERM');
  vite.kill('SIGTERM');
};
vite.on('exit', stop);
standin.on('exit', stop);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
