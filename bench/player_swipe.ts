// Swiping in the real player page: the time from lifting the finger to the next episode's first
// frame (the next chapter preloaded behind the current one), against the time a fully buffered
// video needs from play to its first frame (budget: at most 1.5 times as long); then the <video>
// elements alive and the heap after 50 swipes. The app is the built one, served with an emulator
// started here; the viewer is made VIP so that every chapter of a long series can be swiped to.
import { chromium, type Page } from '@playwright/test';
import { createServer } from '../emulator/src/server';
import { chromiumPath } from '../scripts/chromium_path.mjs';

const SERIES = 'Return of the Ninth Heir';
const SWIPES = 50;
const BUFFERED_RUNS = 9;
const BUDGET_RATIO = 1.5;
/** Time on each page before the next swipe, so the next chapter's preload can finish. */
const DWELL_MS = 1_500;

interface Frame {
  index: number;
  ms: number;
  src: string;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

// Runs in the page before the app: counts the <video> elements made, and times each player page's
// first video frame from the last pointer release.
function instrument(): void {
  // Weak references, so counting the elements does not keep released ones alive.
  const w = window as unknown as {
    __videos: WeakRef<HTMLVideoElement>[];
    __frames: Frame[];
    __releasedAt: number;
  };
  w.__videos = [];
  w.__frames = [];
  w.__releasedAt = 0;
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (
    this: Document,
    tag: string,
    options?: ElementCreationOptions,
  ) {
    const element = create.call(this, tag, options);
    if (tag.toLowerCase() === 'video') w.__videos.push(new WeakRef(element as HTMLVideoElement));
    return element;
  } as typeof Document.prototype.createElement;
  addEventListener('pointerup', () => (w.__releasedAt = performance.now()), true);
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        if (!(node instanceof HTMLVideoElement)) continue;
        const page = node.closest('[data-testid="player-page"]');
        if (!page) continue;
        const index = Number(page.getAttribute('data-index'));
        const from = w.__releasedAt;
        node.requestVideoFrameCallback(() =>
          w.__frames.push({ index, ms: performance.now() - from, src: node.currentSrc }),
        );
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function swipeUp(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height * 0.75);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(width / 2, height * (0.75 - (0.5 * i) / 6));
  await page.mouse.up();
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);

const liveVideos = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __videos: WeakRef<HTMLVideoElement>[] }).__videos
        .map((ref) => ref.deref())
        .filter((v) => v && (v.isConnected || v.hasAttribute('src'))).length,
  );

/** Play to first frame of a video whose whole file is in memory. */
function bufferedFirstFrameMs(page: Page, url: string): Promise<number> {
  return page.evaluate(async (u) => {
    const blob = await (await fetch(u, { cache: 'no-store' })).blob();
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;z-index:99';
    video.src = URL.createObjectURL(blob);
    await new Promise((resolve) => video.addEventListener('canplaythrough', resolve, { once: true }));
    const start = performance.now();
    const shown = new Promise<number>((resolve) =>
      video.requestVideoFrameCallback(() => resolve(performance.now() - start)),
    );
    document.body.appendChild(video);
    await video.play();
    const ms = await shown;
    video.remove();
    URL.revokeObjectURL(video.src);
    return ms;
  }, url);
}

const emulator = await createServer({ testMode: true });
const origin = await emulator.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath() ?? undefined,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
let failed = false;
try {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.goto('/');
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await page.getByTestId('home-page').waitFor();
  const ctx = emulator.emulator;
  ctx.db.run(`UPDATE users SET vip_end_at = ?`, ctx.clock.now() + 24 * 3600 * 1000);

  await page.getByTestId('home-search-entry').click();
  await page.getByTestId('search-input').fill(SERIES);
  await page.getByTestId('search-results').getByText(SERIES, { exact: true }).first().click();
  await page.locator('[data-testid="player-page"][data-index="0"] video').waitFor();
  await page.waitForFunction(() => (window as unknown as { __frames: Frame[] }).__frames.length > 0);
  await page.waitForTimeout(DWELL_MS);

  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576;
  };
  const heapBefore = await heap();
  const videosBefore = await liveVideos(page);

  let maxAlive = 0;
  // The first swipes load code the app had not needed yet (hls.js among it); flat after that is what counts.
  let heapWarm = NaN;
  for (let i = 1; i <= SWIPES; i++) {
    await swipeUp(page);
    await page.waitForFunction(
      (index) => (window as unknown as { __frames: Frame[] }).__frames.some((f) => f.index === index),
      i,
      { timeout: 15_000 },
    );
    maxAlive = Math.max(maxAlive, await liveVideos(page));
    if (i === 10) heapWarm = await heap();
    await page.waitForTimeout(DWELL_MS);
  }
  const videosAfter = await liveVideos(page);
  const heapAfter = await heap();

  const swipes = (await frames(page)).filter((f) => f.index >= 1);
  const firstOf = new Map<number, Frame>();
  for (const f of swipes) if (!firstOf.has(f.index)) firstOf.set(f.index, f);
  const progressive = [...firstOf.values()].filter((f) => !f.src.startsWith('blob:'));
  const segmented = [...firstOf.values()].filter((f) => f.src.startsWith('blob:'));
  const urls = [...new Set(progressive.map((f) => new URL(f.src).pathname))].slice(0, BUFFERED_RUNS);
  const buffered: number[] = [];
  for (const url of urls) buffered.push(await bufferedFirstFrameMs(page, url));

  const swipeMs = median(progressive.map((f) => f.ms));
  const bufferedMs = median(buffered);
  const ratio = swipeMs / bufferedMs;
  console.log(
    `player page, ${firstOf.size} swipes: release to first frame, median ${swipeMs.toFixed(1)} ms ` +
      `(${progressive.length} MP4/WebM chapters); HLS chapters ${median(segmented.map((f) => f.ms)).toFixed(1)} ms ` +
      `(${segmented.length})`,
  );
  console.log(
    `fully buffered video, play to first frame, median of ${buffered.length}: ${bufferedMs.toFixed(1)} ms`,
  );
  console.log(`swipe / fully buffered = ${ratio.toFixed(2)} (budget ${BUDGET_RATIO})`);
  console.log(
    `<video> elements alive: ${videosBefore} before, at most ${maxAlive} during, ${videosAfter} after ${SWIPES} swipes (budget 3)`,
  );
  console.log(
    `JS heap after GC: ${heapBefore.toFixed(1)} MiB before, ${heapWarm.toFixed(1)} MiB after 10 swipes, ` +
      `${heapAfter.toFixed(1)} MiB after ${SWIPES}`,
  );
  if (ratio > BUDGET_RATIO || maxAlive > 3) failed = true;
} finally {
  await browser.close();
  await emulator.close();
}
if (failed) process.exitCode = 1;
