// The home feed: time from the Home tab shown to its first section painted, against the local
// emulator. Unlike the cold start it leaves out the launch before the tab; scrolling is timed in
// home_scroll.ts.
import { DEFAULT_ADS_POP_SET } from '../emulator/src/state';
import { HOME_SECTION, launchToHome, median, openSession, phoneContext, report } from './kit/app_browser';

const RUNS = 5;
const firstSectionBudgetMs = 1000;

// Runs before the app's scripts: notes when the Home page appears and when the frame after its
// first section is painted. A plain script text, for the same reason as in the cold-start bench.
const watchHome = `
  window.homeTimes = {};
  const observer = new MutationObserver(() => {
    const t = window.homeTimes;
    if (t.shownAt === undefined && document.querySelector('[data-testid="home-page"]')) t.shownAt = performance.now();
    if (t.shownAt !== undefined && document.querySelector(${JSON.stringify(HOME_SECTION)})) {
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => { t.paintedAt ??= performance.now(); }));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

interface HomeTimes {
  shownAt?: number;
  paintedAt?: number;
}

const session = await openSession();
try {
  // No app-open ad on the later launches: the figure is about the feed, not the ad.
  await session.emulator.control.adsPopSet({
    ...DEFAULT_ADS_POP_SET,
    app_boot_ads: { ...DEFAULT_ADS_POP_SET.app_boot_ads, status: false },
  });
  const context = await phoneContext(session);
  const first = await context.newPage();
  if (!(await launchToHome(first))) {
    console.log('home feed: no home section was painted, so there is nothing to time');
    process.exitCode = 1;
  } else {
    // The consent and the worker are stored by then, so later pages go straight to the feed.
    await first.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
    await first.waitForTimeout(500);
    await first.close();
    await context.addInitScript(watchHome);
    const showToPaint: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto('/');
      const times = (await page
        .waitForFunction(
          () => {
            const t = (window as unknown as { homeTimes: HomeTimes }).homeTimes;
            return t.paintedAt !== undefined && t;
          },
          undefined,
          { timeout: 20_000 },
        )
        .then((handle) => handle.jsonValue())
        .catch(async (error: unknown) => {
          const state = await page.evaluate(() =>
            JSON.stringify((window as unknown as { homeTimes: HomeTimes }).homeTimes),
          );
          await page.screenshot({ path: 'e2e/screenshots/bench_home_stuck.png' });
          throw new Error(
            `run ${i + 1}: at ${page.url()} with ${state} ${errors.join('; ')}: ${String(error)}`,
          );
        })) as Required<HomeTimes>;
      showToPaint.push(times.paintedAt - times.shownAt);
      await page.close();
    }
    console.log(`shown to first section (ms): ${showToPaint.map((t) => t.toFixed(0)).join(', ')}`);
    report(
      'home tab shown to first section painted (median)',
      median(showToPaint),
      'ms',
      firstSectionBudgetMs,
    );
  }
} finally {
  await session.close();
}
