// Initial JavaScript: the entry script of dist/index.html and every chunk it preloads, as sent to
// a client that accepts gzip (the .gz copy the build wrote), with the brotli size beside it.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { report } from './kit/app_browser';

const budgetKb = 125;
const dist = join(import.meta.dirname, '..', 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = new Set<string>();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) scripts.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) scripts.add(m[1]);

let gzip = 0;
let brotli = 0;
for (const src of scripts) {
  const file = join(dist, src.replace(/^\//, ''));
  const gz = statSync(`${file}.gz`).size;
  const br = statSync(`${file}.br`).size;
  gzip += gz;
  brotli += br;
  console.log(`${src}: ${(gz / 1024).toFixed(1)} KB gzip, ${(br / 1024).toFixed(1)} KB brotli`);
}
console.log(`initial JavaScript, brotli: ${(brotli / 1024).toFixed(1)} KB`);
report('initial JavaScript, gzip', gzip / 1024, 'KB', budgetKb);
