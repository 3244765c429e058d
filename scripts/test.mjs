// `npm test`: unit, integration and view tests (Vitest), then end-to-end journeys (Playwright),
// ending with one summary line over both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './chromium_path.mjs';
import { ensureBuild, ensureDependencies, root } from './prepare.mjs';

const out = join(root, '.test-output');
// Old reports must go first: further down, a report that exists is taken as written by this run,
// so a leftover one would be counted as its result.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

ensureDependencies();
let passed = 0;
let failed = 0;

const vitestJson = join(out, 'vitest.json');
spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
// The counts come from the report file, not from the runner's exit status, so a missing file is
// itself counted as a failure.
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that fails to load has no failed tests of its own but must still fail the run.
  if (!report.success && report.numFailedTests === 0) failed += Math.max(1, report.numFailedTestSuites);
} else {
  console.error('Vitest produced no report.');
  failed += 1;
}

const browser = chromiumPath();
// A missing browser counts as one failure, so the run exits with 1 even when the Vitest tests all
// passed.
if (!browser) {
  console.error(
    'Chromium was not found, so the end-to-end tests cannot run.\n' +
      'Install it with:  sudo apt-get install -y chromium\n' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  failed += 1;
} else {
  ensureBuild();
  const pwJson = join(out, 'playwright.json');
  spawnSync('npx', ['playwright', 'test', '--reporter=list,json'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: browser, PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson },
  });
  if (existsSync(pwJson)) {
    const report = JSON.parse(readFileSync(pwJson, 'utf8'));
    // A flaky test passed on a retry and counts as passed; errors outside any test count as
    // failures. With 10 expected, 1 flaky, 2 unexpected and 1 error, this adds 11 passed and 3
    // failed.
    passed += report.stats.expected + report.stats.flaky;
    failed += report.stats.unexpected + (report.errors?.length ?? 0);
  } else {
    console.error('Playwright produced no report.');
    failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
