// `npm run dev`: the emulator on EMULATOR_PORT (default 8080) and Vite's dev server proxying to it.
import { spawn } from 'node:child_process';
import { ensureDependencies, root } from './prepare.mjs';

ensureDependencies();
const port = process.env.EMULATOR_PORT ?? '8080';
const emulator = spawn(process.execPath, ['--import', 'tsx', 'emulator/src/main.ts', '--port', port], {
  cwd: root,
  stdio: 'inherit',
});
const vite = spawn('npx', ['vite'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EMULATOR_PORT: port },
});
const stop = () => {
  emulator.kill('SIGTERM');
  vite.kill('SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
vite.on('exit', (code) => {
  stop();
  process.exit(code ?? 0);
});
