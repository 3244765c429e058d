// Shared by `npm start` and `npm test`: dependencies installed, app built when stale.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lockTime = newestMtime(join(root, 'package-lock.json'));
  if (existsSync(marker) && statSync(marker).mtimeMs >= lockTime) return;
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci', { cwd: root, stdio: 'inherit' });
}

export function ensureBuild() {
  const builtAt = newestMtime(join(root, 'dist', 'index.html'));
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];
  const changedAt = Math.max(...sources.map((s) => newestMtime(join(root, s))));
  if (builtAt > changedAt) return;
  console.log('Building the app...');
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
}
