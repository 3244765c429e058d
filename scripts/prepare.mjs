// Shared by `npm start` and `npm test`: dependencies installed, app built when stale.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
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

// Installed when every package the lockfile pins is in node_modules at its pinned version.
// Compared by content, not by file times: a checkout or a touched lockfile must not wipe a
// working node_modules (and with it every other running test).
function installedMatchesLock() {
  const hidden = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(hidden)) return false;
  const wanted = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages ?? {};
  const have = JSON.parse(readFileSync(hidden, 'utf8')).packages ?? {};
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '' || entry.link) continue;
    const installed = have[path];
    // Optional packages for other platforms are never installed here.
    if (!installed) {
      if (entry.optional || entry.devOptional) continue;
      return false;
    }
    if (entry.version && installed.version !== entry.version) return false;
  }
  return true;
}

export function ensureDependencies() {
  if (installedMatchesLock()) return;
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
