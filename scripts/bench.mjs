// `npm run bench`: runs every benchmark under bench/ in turn. Benchmarks print figures; they are not tests.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBuild, ensureDependencies, root } from './prepare.mjs';

ensureDependencies();
ensureBuild();
const only = process.argv[2];
let status = 0;
const figures = [];
for (const file of readdirSync(join(root, 'bench')).sort()) {
  if (!file.endsWith('.ts') || (only && !file.includes(only))) continue;
  console.log(`\n== ${file}`);
  const run = spawnSync('npx', ['tsx', join('bench', file)], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  process.stdout.write(run.stdout ?? '');
  const lines = (run.stdout ?? '').split('\n').filter((line) => line.includes('(budget '));
  const last = (run.stdout ?? '').trim().split('\n').pop();
  figures.push(...(lines.length ? lines : [last || `${file}: no output (exit ${run.status})`]));
  if (run.status !== 0) status = 1;
}
// Every budgeted figure again, together, for the record.
console.log('\n== summary');
for (const line of figures) console.log(line);
process.exit(status);
