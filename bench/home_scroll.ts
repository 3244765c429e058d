// Home feed scrolling: scrolls the feed down to its end and back, and counts the main
// thread's tasks over 50 ms (Long Tasks API) while it moves. Run plain and with the CPU slowed
// 4x, a stand-in for a mid-range phone; the budget applies to the plain run.
import { DEFAULT_ADS_POP_SET } from '../emulator/src/state';
import { launchToHome, openSession, phoneContext, report, type BenchSession } from './kit/app_browser';

const FEED = '[data-testid="home-feed"]';
const observeLongTasks = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
`;

async function scrollRun(session: BenchSession, cpuSlowdown: number): Promise<number[] | null> {
  const context = await phoneContext(session);
  const page = await context.newPage();
  try {
    if (!(await launchToHome(page))) return null;
    const feed = page.locator(FEED);
    const box = (await feed.boundingBox())!;
    // Let the first pictures and the carousel settle before timing.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(observeLongTasks);
    const height = await feed.evaluate((el) => el.scrollHeight - el.clientHeight);
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.7;
    // Headless Chromium ignores synthetic touch scrolls, so the gesture is a wheel's.
    let reached = 0;
    for (const direction of [-1, 1]) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        yDistance: direction * Math.max(height, 2000),
        speed: 2500,
        gestureSourceType: 'mouse',
        repeatCount: 1,
      });
      if (direction < 0) reached = await feed.evaluate((el) => el.scrollTop);
    }
    if (reached < height * 0.9) throw new Error(`the feed scrolled ${reached} of ${height} px`);
    if (cpuSlowdown === 1) console.log(`feed scrolled ${reached} px down and back`);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  } finally {
    await context.close();
  }
}

const session = await openSession();
try {
  await session.emulator.control.adsPopSet({
    ...DEFAULT_ADS_POP_SET,
    app_boot_ads: { ...DEFAULT_ADS_POP_SET.app_boot_ads, status: false },
  });
  const plain = await scrollRun(session, 1);
  if (!plain) {
    console.log('home scroll: no home section was painted, so there is nothing to scroll');
    process.exitCode = 1;
  } else {
    const slowed = (await scrollRun(session, 4)) ?? [];
    const describe = (tasks: number[]) =>
      tasks.length ? `longest ${Math.max(...tasks).toFixed(0)} ms` : 'none';
    console.log(
      `tasks over 50 ms while scrolling: ${describe(plain)}; with the CPU 4x slower: ${slowed.length}, ${describe(slowed)}`,
    );
    report('home feed scrolling, tasks over 50 ms', plain.length, 'tasks', 0);
  }
} finally {
  await session.close();
}
