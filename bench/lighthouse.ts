// Lighthouse, mobile preset (simulated slow 4G, CPU 4x slower), on Debian's Chromium against the
// in-process emulator: a first visit (nothing stored) and a later launch (agreement accepted,
// service worker installed). Beside it, two figures Lighthouse does not give, taken in the same
// browser under the preset's network and CPU applied through DevTools: the bytes that arrive
// before the first contentful paint of a first visit, and the time to the first home section of a later launch.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { DEFAULT_ADS_POP_SET } from '../emulator/src/state';
import { startEmulator } from '../emulator/src/test_harness';
import {
  WATCH_FIRST_SECTION,
  firstSectionPainted,
  launchToHome,
  median,
  report,
  reportAtLeast,
} from './kit/app_browser';

const budgets = {
  performance: 90,
  lcpMs: 2500,
  cls: 0.01,
  bytesBeforePaintKb: 100,
  laterTbtMs: 200,
  laterFirstSectionMs: 1000,
};
const FIRST_SECTION_RUNS = 3;

// The mobile preset's network and CPU (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x
// slower), applied by DevTools to every request of the page.
const PRESET = { latencyMs: 150, downloadKbps: 1.6 * 1024, uploadKbps: 750, cpu: 4 };

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PRESET.latencyMs,
    downloadThroughput: (PRESET.downloadKbps * 1024) / 8,
    uploadThroughput: (PRESET.uploadKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PRESET.cpu });
}

const REPORTS = join(import.meta.dirname, 'reports');

/** One Lighthouse run; its full report goes to bench/reports/<name>.html and .json. */
async function audit(name: string, url: string, port: number, laterLaunch: boolean): Promise<Result> {
  const run = await lighthouse(url, {
    port,
    output: ['html', 'json'],
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    // A later launch keeps what the first one stored and installed.
    disableStorageReset: laterLaunch,
  });
  if (!run) throw new Error('Lighthouse gave no result');
  if (run.lhr.runtimeError) throw new Error(`Lighthouse: ${run.lhr.runtimeError.message}`);
  const [html, json] = run.report as string[];
  mkdirSync(REPORTS, { recursive: true });
  writeFileSync(join(REPORTS, `${name}.html`), html);
  writeFileSync(join(REPORTS, `${name}.json`), json);
  return run.lhr;
}

function score(lhr: Result, category: string): number {
  return Math.round((lhr.categories[category]?.score ?? 0) * 100);
}

function metric(lhr: Result, id: string): number {
  return lhr.audits[id]?.numericValue ?? NaN;
}

/** The audits that cost the most points, or fail, in every category run. */
function remainingAudits(lhr: Result, count = 6): string[] {
  const rows: { weight: number; line: string }[] = [];
  for (const category of Object.values(lhr.categories)) {
    for (const ref of category.auditRefs) {
      const a = lhr.audits[ref.id];
      if (!a || a.score === null || a.score >= 0.9 || a.scoreDisplayMode === 'informative') continue;
      const savings = (a.details as { overallSavingsMs?: number } | undefined)?.overallSavingsMs ?? 0;
      rows.push({
        weight: ref.weight * (1 - a.score) * 100 + savings,
        line: `${category.title}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`,
      });
    }
  }
  return rows
    .sort((x, y) => y.weight - x.weight)
    .slice(0, count)
    .map((r) => r.line);
}

function printScores(name: string, lhr: Result): void {
  console.log(
    `${name}: performance ${score(lhr, 'performance')}, accessibility ${score(lhr, 'accessibility')}, ` +
      `best practices ${score(lhr, 'best-practices')}; FCP ${metric(lhr, 'first-contentful-paint').toFixed(0)} ms, ` +
      `LCP ${metric(lhr, 'largest-contentful-paint').toFixed(0)} ms, TBT ${metric(lhr, 'total-blocking-time').toFixed(0)} ms, ` +
      `CLS ${metric(lhr, 'cumulative-layout-shift').toFixed(3)}, ` +
      `${((lhr.audits['total-byte-weight']?.numericValue ?? 0) / 1024).toFixed(0)} KiB transferred`,
  );
  const remaining = remainingAudits(lhr);
  console.log(`  remaining: ${remaining.length ? remaining.join('; ') : 'none'}`);
}

/** Bytes (compressed, as sent) of the page and every file that arrived before its first contentful paint. */
async function bytesBeforeFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true });
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    return await page.evaluate(() => {
      const paintedAt = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return entries.filter((e) => e.responseEnd <= paintedAt).reduce((sum, e) => sum + e.transferSize, 0);
    });
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation to the first home section painted, on a later launch. */
async function laterFirstSection(browser: Browser, url: string): Promise<number> {
  const context = browser.contexts()[0];
  const page = await context.newPage();
  try {
    await page.setViewportSize({ width: 412, height: 823 });
    await page.addInitScript(WATCH_FIRST_SECTION);
    await throttle(page);
    return await firstSectionPainted(page, url, 60_000);
  } finally {
    await page.close();
  }
}

const executablePath = chromiumPath();
if (!executablePath)
  throw new Error('Chromium not found: install it with "sudo apt-get install -y chromium"');
const emulator = await startEmulator();
const profile = mkdtempSync(join(tmpdir(), 'vela-lighthouse-'));
let chrome: LaunchedChrome | undefined;
try {
  // The app-open ad waits for the viewer; what is measured is the app's own work.
  await emulator.control.adsPopSet({
    ...DEFAULT_ADS_POP_SET,
    app_boot_ads: { ...DEFAULT_ADS_POP_SET.app_boot_ads, status: false },
  });
  const url = `${emulator.baseUrl}/`;
  chrome = await launch({
    chromePath: executablePath,
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const cdpUrl = `http://127.0.0.1:${chrome.port}`;

  const first = await audit('first_visit', url, chrome.port, false);
  printScores('first visit', first);

  let browser = await chromium.connectOverCDP(cdpUrl);
  const beforePaint = await bytesBeforeFirstPaint(browser, url);
  // The first launch, walked as a viewer would, leaves the agreement stored and the worker ready.
  const setup = await browser.contexts()[0].newPage();
  if (!(await launchToHome(setup, 30_000, url)))
    throw new Error('the first launch never reached the home feed');
  await setup.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await setup.waitForTimeout(500);
  await setup.close();
  await browser.close();

  const later = await audit('later_launch', url, chrome.port, true);
  printScores('later launch', later);

  browser = await chromium.connectOverCDP(cdpUrl);
  const sectionTimes: number[] = [];
  for (let i = 0; i < FIRST_SECTION_RUNS; i++) sectionTimes.push(await laterFirstSection(browser, url));
  await browser.close();
  console.log(
    `later launch to first home section, mobile preset (ms): ${sectionTimes.map((t) => t.toFixed(0)).join(', ')}`,
  );

  reportAtLeast(
    'first visit, Lighthouse performance',
    score(first, 'performance'),
    'points',
    budgets.performance,
  );
  report('first visit, LCP', metric(first, 'largest-contentful-paint'), 'ms', budgets.lcpMs);
  report('first visit, CLS', metric(first, 'cumulative-layout-shift'), 'CLS', budgets.cls);
  report(
    'first visit, bytes before the first contentful paint',
    beforePaint / 1024,
    'KB',
    budgets.bytesBeforePaintKb,
  );
  report('later launch, TBT', metric(later, 'total-blocking-time'), 'ms', budgets.laterTbtMs);
  report(
    'later launch, first home section (median)',
    median(sectionTimes),
    'ms',
    budgets.laterFirstSectionMs,
  );
} finally {
  chrome?.kill();
  await emulator.close();
  rmSync(profile, { recursive: true, force: true });
}
