// The home feed: time from the Home tab shown to its first section painted, and the longest task
// while the feed is swiped down and back up by touch, against the local emulator.
import { DEFAULT_ADS_POP_SET } from '../emulator/src/state';
import { HOME_SECTION, launchToHome, median, openSession, phoneContext, report } from './kit/app_browser';

const RUNS = 5;
const firstSectionBudgetMs = 1000;
const longestTaskBudgetMs = 50;

// Runs before the app's scripts: notes when the Home page appears, when the frame after its first
// section is painted, and every long task. A plain script text, for the same reason as in the
// cold-start bench.
const watchHome = `
  window.homeTimes = {};
  window.longTasks = [];
  window.deepestScroll = 0;
  document.addEventListener('scroll', (e) => {
    const el = e.target;
    if (el instanceof HTMLElement && el.dataset.testid === 'home-feed') window.deepestScroll = Math.max(window.deepestScroll, el.scrollTop);
  }, true);
  const observer = new MutationObserver(() => {
    const t = window.homeTimes;
    if (t.shownAt === undefined && document.querySelector('[data-testid="home-page"]')) t.shownAt = performance.now();
    if (t.shownAt !== undefined && document.querySelector(${JSON.stringify(HOME_SECTION)})) {
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => { t.paintedAt ??= performance.now(); }));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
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
    const longest: number[] = [];
    const depths: number[] = [];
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

      // Let the covers and the preview settle, then count only what the scrolling causes.
      await page.waitForTimeout(1500);
      await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));
      const cdp = await context.newCDPSession(page);
      // Finger swipes, a move per frame: synthesised scroll gestures do not reach the feed.
      for (const direction of [-1, 1]) {
        for (let swipe = 0; swipe < 8; swipe++) {
          const from = direction < 0 ? 700 : 200;
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchStart',
            touchPoints: [{ x: 195, y: from }],
          });
          for (let step = 1; step <= 12; step++) {
            await cdp.send('Input.dispatchTouchEvent', {
              type: 'touchMove',
              touchPoints: [{ x: 195, y: from + direction * step * 40 }],
            });
            await page.evaluate(() => new Promise(requestAnimationFrame));
          }
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        }
      }
      const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
      depths.push(await page.evaluate(() => (window as unknown as { deepestScroll: number }).deepestScroll));
      longest.push(tasks.length === 0 ? 0 : Math.max(...tasks));
      await page.close();
    }
    console.log(`shown to first section (ms): ${showToPaint.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(
      `longest task while scrolling (ms, 0 = none over 50): ${longest.map((t) => t.toFixed(0)).join(', ')}`,
    );
    console.log(`deepest feed scroll reached (px): ${depths.map((d) => d.toFixed(0)).join(', ')}`);
    report(
      'home tab shown to first section painted (median)',
      median(showToPaint),
      'ms',
      firstSectionBudgetMs,
    );
    report(
      'longest task while scrolling the feed (worst run)',
      Math.max(...longest),
      'ms',
      longestTaskBudgetMs,
    );
  }
} finally {
  await session.close();
}
