// Later cold start: a new page of an app already launched once (consent given, worker installed),
// timed from navigation start to the first home section painted, against the local emulator.
import { DEFAULT_ADS_POP_SET } from '../emulator/src/state';
import {
  HOME_SECTION,
  WATCH_FIRST_SECTION,
  firstSectionPainted,
  launchToHome,
  median,
  openSession,
  phoneContext,
  report,
} from './kit/app_browser';

const RUNS = 7;
const budgetMs = 1000;

const session = await openSession();
try {
  // The app-open ad waits for the viewer; what is timed is the app's own work.
  await session.emulator.control.adsPopSet({
    ...DEFAULT_ADS_POP_SET,
    app_boot_ads: { ...DEFAULT_ADS_POP_SET.app_boot_ads, status: false },
  });
  const context = await phoneContext(session);
  const first = await context.newPage();
  if (!(await launchToHome(first))) {
    console.log('cold start: no home section was painted, so there is nothing to time');
    process.exitCode = 1;
  } else {
    await first.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
    await first.close();
    await context.addInitScript(WATCH_FIRST_SECTION);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      const at = await firstSectionPainted(page, '/', 20_000).catch(async (error: unknown) => {
        const sections = await page.locator(HOME_SECTION).count();
        throw new Error(`run ${i + 1}: at ${page.url()} with ${sections} home sections: ${String(error)}`);
      });
      times.push(at);
      await page.close();
    }
    console.log(`runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
    report('cold start to first home section painted (median)', median(times), 'ms', budgetMs);
  }
} finally {
  await session.close();
}
