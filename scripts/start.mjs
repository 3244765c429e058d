// `npm start`: installs what is missing, builds when stale, then serves the app and the emulator.
import { spawn } from 'node:child_process';
import { ensureBuild, ensureDependencies, root } from './prepare.mjs';

ensureDependencies();
ensureBuild();
// One process (node with tsx's loader), so a signal to this script reaches the server itself.
const child = spawn(process.execPath, ['--import', 'tsx', 'emulator/src/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
