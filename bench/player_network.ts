// The player on a phone's network: Chrome DevTools Protocol network conditions (Fast 4G, Slow 4G,
// 3G) and a 4x slower CPU, full-size episodes (60 s, 720x1280, ~1.5 Mbit/s, made on demand by
// scripts/make_bench_media.sh and served under the emulator's bench seed). For MP4 and for HLS,
// in one run with the networks interleaved round by round:
//   a. swipe onto the preloaded next chapter: finger lifted to its first moving frame;
//   b. a cold chapter: the picker's cell tapped to its first moving frame, browser cache empty;
//   c. a plain <video> given the same address, cold: src set to its first moving frame;
//   d. the same video fully buffered (every byte in memory): play to its first moving frame;
// and, to choose between the browser's own HLS and hls.js, a kit player given the address cold
// beside the plain <video> (which plays HLS natively where the browser can).
// Budgets: a <= 1.5 d, b <= 1.3 c, and the next chapter's frame on screen while the finger drags.
// BENCH_ROUNDS (default 4, the first not counted), BENCH_NETWORKS ("Fast 4G,3G") and BENCH_FORMATS
// ("hls") narrow a run; BENCH_TRACE=1 prints the app's requests of each swipe and jump, in ms from
// the finger lifted to the first frame.
import { spawnSync } from 'node:child_process';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { openProbePage } from '../e2e/platform_probe_page';
import type * as ProbeModule from '../e2e/platform_probe';
import { launchToHome, median, openSession, phoneContext } from './kit/app_browser';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4);
const SWIPE_BUDGET = 1.5;
const COLD_BUDGET = 1.3;
const CPU_SLOWDOWN = 4;

// DevTools' presets (its throughput and latency adjustments included).
const NETWORKS = {
  'Fast 4G': { download: 9e6, upload: 1.5e6, factor: 0.9, latency: 60 * 2.75, type: 'cellular4g' },
  'Slow 4G': { download: 1.6e6, upload: 0.75e6, factor: 0.9, latency: 150 * 3.75, type: 'cellular4g' },
  '3G': { download: 0.5e6, upload: 0.5e6, factor: 0.8, latency: 400 * 5, type: 'cellular3g' },
} as const;
type NetworkName = keyof typeof NETWORKS;
/** Longest wait on a page for the next chapter to be ready before swiping on anyway. */
const DWELL_CAP_MS: Record<NetworkName, number> = { 'Fast 4G': 5_000, 'Slow 4G': 10_000, '3G': 25_000 };
/** Time watched on each page before the swipe, so there are seconds to report. */
const MIN_DWELL_MS = 1_500;

const FORMATS = [
  { format: 'mp4', series: 'The Lighthouse Heiress' },
  { format: 'hls', series: 'Midnight Cartographer' },
] as const;
/** The picker jumps this many chapters ahead: far from anything preloaded. */
const JUMP = 7;

interface Mark {
  index: number;
  at: number;
}
type Bench = {
  __marks: Mark[];
  __releasedAt: number;
  __firstMovingFrame(video: HTMLVideoElement): Promise<number>;
};

// In every page before its scripts: the first moving frame of each player page's video (a frame
// after another once it plays, so a frame shown while paused does not count), and the time of the
// last pointer release. A plain script text: tsx's transform would add helpers to a serialised
// function that the page does not have.
const instrument = `
  window.__marks = [];
  window.__releasedAt = 0;
  window.__firstMovingFrame = (video) => new Promise((resolve) => {
    let base = null;
    const onFrame = (now, metadata) => {
      if (base !== null && metadata.mediaTime > base) return resolve(performance.now());
      if (base === null) base = metadata.mediaTime;
      video.requestVideoFrameCallback(onFrame);
    };
    const start = () => video.requestVideoFrameCallback(onFrame);
    if (!video.paused) start();
    else video.addEventListener('playing', start, { once: true });
  });
  addEventListener('pointerup', () => (window.__releasedAt = performance.now()), true);
  // For BENCH_TRACE: when each player page's video was asked to play and when it played.
  window.__steps = [];
  const pageOf = (video) => video.closest && video.closest('[data-testid="player-page"]');
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const page = pageOf(this);
    if (page) window.__steps.push({ step: 'play() ' + page.getAttribute('data-index'), at: performance.now() });
    return play.call(this);
  };
  for (const type of ['loadeddata', 'canplay', 'playing']) {
    addEventListener(type, (event) => {
      const page = event.target instanceof HTMLVideoElement && pageOf(event.target);
      if (page) window.__steps.push({ step: type + ' ' + page.getAttribute('data-index'), at: performance.now() });
    }, true);
  }
  addEventListener('playing', (event) => {
    const video = event.target;
    const page = video instanceof HTMLVideoElement && video.closest('[data-testid="player-page"]');
    if (!page) return;
    const index = Number(page.getAttribute('data-index'));
    window.__firstMovingFrame(video).then((at) => window.__marks.push({ index, at }));
  }, true);
`;

interface TracedRequest {
  url: string;
  start: number;
  response?: number;
  end?: number;
  bytes: number;
  failed?: boolean;
}

/** The app's requests as DevTools sees them, in wall-clock milliseconds. */
class RequestTrace {
  private readonly requests = new Map<string, TracedRequest>();
  /** Wall clock minus DevTools' monotonic clock, in ms. */
  private offset = 0;

  constructor(cdp: CDPSession) {
    const at = (timestamp: number) => timestamp * 1000 + this.offset;
    cdp.on('Network.requestWillBeSent', (e) => {
      this.offset = e.wallTime * 1000 - e.timestamp * 1000;
      this.requests.set(e.requestId, { url: e.request.url, start: at(e.timestamp), bytes: 0 });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.requests.get(e.requestId);
      if (r) r.response = at(e.timestamp);
    });
    cdp.on('Network.dataReceived', (e) => {
      const r = this.requests.get(e.requestId);
      if (r) r.bytes += e.dataLength;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = this.requests.get(e.requestId);
      if (r) r.end = at(e.timestamp);
    });
    cdp.on('Network.loadingFailed', (e) => {
      const r = this.requests.get(e.requestId);
      if (r) Object.assign(r, { end: at(e.timestamp), failed: true });
    });
  }

  /** Prints the requests alive between the release and the first frame (`frameMs` after it). */
  async print(page: Page, label: string, frameMs: number): Promise<void> {
    const released = await page.evaluate(
      () => performance.timeOrigin + (window as unknown as Bench).__releasedAt,
    );
    const steps = await page.evaluate(() => {
      const w = window as unknown as Bench & { __steps: { step: string; at: number }[] };
      return w.__steps
        .filter((s) => s.at >= w.__releasedAt)
        .map((s) => `${s.step} at ${(s.at - w.__releasedAt).toFixed(0)}`);
    });
    console.log(`trace ${label}: first frame at ${frameMs.toFixed(0)}; ${steps.join(', ')}`);
    for (const r of this.requests.values()) {
      if (r.start > released + frameMs || (r.end !== undefined && r.end < released)) continue;
      const ms = (t: number | undefined) => (t === undefined ? '-' : (t - released).toFixed(0));
      const path = new URL(r.url).pathname + new URL(r.url).search;
      console.log(
        `  ${ms(r.start)} → ${ms(r.response)} → ${ms(r.end)}${r.failed ? ' (failed)' : ''} ` +
          `${(r.bytes / 1024).toFixed(0)} KB ${path.slice(0, 90)}`,
      );
    }
    for (const [id, r] of this.requests) if (r.end !== undefined) this.requests.delete(id);
  }
}

async function emulate(cdp: CDPSession, name: NetworkName | null): Promise<void> {
  if (!name) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    return;
  }
  const n = NETWORKS[name];
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: n.latency,
    downloadThroughput: (n.download / 8) * n.factor,
    uploadThroughput: (n.upload / 8) * n.factor,
    connectionType: n.type,
  });
}

const pageAt = (page: Page, index: number) =>
  page.locator(`[data-route="/player"] [data-testid="player-page"][data-index="${index}"]`);

/** Milliseconds from the last pointer release to the first moving frame of page `index`. */
async function frameAfterRelease(page: Page, index: number, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(
    (i) => {
      const w = window as unknown as Bench;
      const mark = w.__marks.find((m) => m.index === i && m.at > w.__releasedAt);
      return mark ? mark.at - w.__releasedAt : null;
    },
    index,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** The neighbour page shows a decoded frame of its own video. */
function nextFrameShown(page: Page, index: number): Promise<boolean> {
  return pageAt(page, index)
    .evaluate((p) => {
      const video = p.querySelector('video');
      const r = p.getBoundingClientRect();
      return !!video && video.readyState >= 2 && r.top < innerHeight && r.bottom > 0;
    })
    .catch(() => false);
}

/** Waits on the current page until the next one is ready, or the cap; at least MIN_DWELL_MS. */
async function dwell(page: Page, next: number, capMs: number): Promise<void> {
  const start = Date.now();
  await page.waitForTimeout(MIN_DWELL_MS);
  while (Date.now() - start < capMs && !(await nextFrameShown(page, next))) await page.waitForTimeout(200);
}

/** Drags the pager up halfway, notes whether the next page shows its frame, then lets go. */
async function swipeUp(page: Page, next: number): Promise<boolean> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height * 0.9);
  await page.mouse.down();
  for (let i = 1; i <= 4; i++) await page.mouse.move(width / 2, height * (0.9 - (0.4 * i) / 4));
  const visible = await nextFrameShown(page, next);
  // A slow drag must pass half the page to turn it.
  for (let i = 1; i <= 4; i++) await page.mouse.move(width / 2, height * (0.5 - (0.4 * i) / 4));
  await page.mouse.up();
  return visible;
}

async function jumpWithPicker(page: Page, current: number, order: number): Promise<void> {
  const overlay = pageAt(page, current).getByTestId('playback-overlay');
  if ((await overlay.getAttribute('data-controls')) !== 'shown')
    await overlay.getByTestId('tap-area').click();
  await overlay.getByRole('button', { name: 'List' }).click();
  const sheet = page.getByTestId('episode-sheet');
  const tab = Math.floor((order - 1) / 30);
  await sheet.getByRole('tab').nth(tab).click();
  await sheet.locator(`[data-order="${order}"]`).click();
}

/** A plain <video> given the address, cold (the caller empties the cache). */
function plainFirstFrame(probe: Page, url: string): Promise<number> {
  return probe.evaluate(async (u) => {
    const w = window as unknown as Bench;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;background:#000';
    document.body.appendChild(video);
    const start = performance.now();
    const frame = w.__firstMovingFrame(video);
    video.src = u;
    void video.play().catch(() => {});
    const ms = (await frame) - start;
    video.remove();
    video.removeAttribute('src');
    video.load();
    return ms;
  }, url);
}

/** The same video with every byte in memory: play to its first moving frame. */
async function bufferedFirstFrame(probe: Page, cdp: CDPSession, url: string, net: NetworkName) {
  await emulate(cdp, null);
  await probe.evaluate(async (u) => {
    const blob = await (await fetch(u, { cache: 'no-store' })).blob();
    (window as unknown as { __blob: string }).__blob = URL.createObjectURL(blob);
  }, url);
  await emulate(cdp, net);
  return probe.evaluate(async () => {
    const w = window as unknown as Bench & { __blob: string };
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;background:#000';
    video.src = w.__blob;
    await new Promise((resolve) => video.addEventListener('canplaythrough', resolve, { once: true }));
    document.body.appendChild(video);
    const start = performance.now();
    const frame = w.__firstMovingFrame(video);
    await video.play();
    const ms = (await frame) - start;
    video.remove();
    URL.revokeObjectURL(w.__blob);
    return ms;
  });
}

function ensureBenchMedia(): void {
  const made = spawnSync('bash', ['scripts/make_bench_media.sh'], { stdio: ['ignore', 'pipe', 'inherit'] });
  if (made.status !== 0) throw new Error('the bench media could not be made');
}

interface Figures {
  swipe: number[];
  cold: number[];
  plain: number[];
  buffered: number[];
  kitCold: number[];
  dragShown: boolean[];
}

ensureBenchMedia();
const session = await openSession({ seed: 'bench' });
// The plain and buffered videos play in a browser of their own: a second page beside the app
// would put the app in the background, where Chromium draws one frame a second.
const probeBrowser = await chromium.launch({ executablePath: chromiumPath() ?? undefined });
const results = new Map<string, Figures>();
try {
  const ctx = session.emulator.app.emulator;
  const context = await phoneContext(session);
  await context.addInitScript({ content: instrument });
  const app = await context.newPage();
  const probeContext = await probeBrowser.newContext({
    baseURL: session.emulator.baseUrl,
    viewport: { width: 390, height: 844 },
  });
  await probeContext.addInitScript({ content: instrument });
  const probe = await probeContext.newPage();
  await openProbePage(probe, 'e2e/platform_probe.ts');
  const appCdp = await context.newCDPSession(app);
  const probeCdp = await probeContext.newCDPSession(probe);
  const trace = process.env.BENCH_TRACE ? new RequestTrace(appCdp) : null;
  for (const cdp of [appCdp, probeCdp]) {
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  if (!(await launchToHome(app, 60_000))) throw new Error('the app did not reach its home feed');
  // A VIP viewer may play and jump to every chapter.
  ctx.db.run(`UPDATE users SET vip_end_at = ?`, ctx.clock.now() + 24 * 3600 * 1000);

  for (const { format, series } of FORMATS.filter(
    (f) => !process.env.BENCH_FORMATS || process.env.BENCH_FORMATS.includes(f.format),
  )) {
    const chapters = ctx.db.all<{ id: number; clip: number }>(
      `SELECT c.id, c.clip FROM chapters c JOIN books b ON b.id = c.book_id
       WHERE b.title = ? ORDER BY c.chapter_order`,
      series,
    );
    const mp4OfClip = (clip: number) =>
      ctx.db.get<{ id: number }>(`SELECT id FROM chapters WHERE format = 'mp4' AND clip = ? LIMIT 1`, clip)!
        .id;
    const urlOf = (index: number) =>
      format === 'hls'
        ? `/media/chapters/${chapters[index].id}/index.m3u8`
        : `/media/chapters/${chapters[index].id}.mp4`;

    // The series opens on the plain link; the first round, not counted, settles it.
    await emulate(appCdp, null);
    await app.getByTestId('home-search-entry').click();
    await app.getByTestId('search-input').fill(series);
    await app.getByTestId('search-results').getByText(series, { exact: true }).first().click();
    await pageAt(app, 0).locator('video').waitFor({ timeout: 30_000 });
    let current = 0;

    for (let round = 0; round < ROUNDS; round++) {
      for (const net of (process.env.BENCH_NETWORKS?.split(',') ?? Object.keys(NETWORKS)) as NetworkName[]) {
        const key = `${net} ${format}`;
        const figures = results.get(key) ?? {
          swipe: [],
          cold: [],
          plain: [],
          buffered: [],
          kitCold: [],
          dragShown: [],
        };
        results.set(key, figures);
        await emulate(appCdp, net);
        await emulate(probeCdp, net);
        const timeout = DWELL_CAP_MS[net] * 3;

        const next = current + 1;
        await dwell(app, next, DWELL_CAP_MS[net]);
        figures.dragShown.push(await swipeUp(app, next));
        const swipeMs = await frameAfterRelease(app, next, timeout);
        await trace?.print(app, `${key} swipe`, swipeMs);
        current = next;

        const target = (current + JUMP) % chapters.length;
        await probeCdp.send('Network.clearBrowserCache');
        const plainMs = await plainFirstFrame(probe, urlOf(target));
        await probeCdp.send('Network.clearBrowserCache');
        // Chromium keeps what one <video> loaded for others of the page: another address is cold.
        const kitColdMs = await probe.evaluate(
          (u) => (window as unknown as { probe: typeof ProbeModule }).probe.firstFrameMs(u, 'cold'),
          `${urlOf(target)}?kit=${round}`,
        );
        const bufferedMs = await bufferedFirstFrame(
          probe,
          probeCdp,
          `/media/chapters/${mp4OfClip(chapters[target].clip)}.mp4`,
          net,
        );
        await appCdp.send('Network.clearBrowserCache');
        await jumpWithPicker(app, current, target + 1);
        const coldMs = await frameAfterRelease(app, target, timeout);
        await trace?.print(app, `${key} cold`, coldMs);
        current = target;

        // The first round warms up the browser (decoders, hls.js) and is not counted.
        if (round === 0 && ROUNDS > 1) continue;
        figures.swipe.push(swipeMs);
        figures.cold.push(coldMs);
        figures.plain.push(plainMs);
        figures.buffered.push(bufferedMs);
        figures.kitCold.push(kitColdMs);
      }
    }
    await app.goBack();
    await app.getByTestId('search-page').waitFor();
    await app.goBack();
    await app.getByTestId('home-page').waitFor();
  }
} finally {
  await probeBrowser.close();
  await session.close();
}

const verdict = (ratio: number, budget: number) =>
  ratio <= budget ? 'holds' : `gap ${(ratio - budget).toFixed(2)} over`;
let over = false;
for (const [key, f] of results) {
  const [swipe, cold, plain, buffered, kitCold] = [f.swipe, f.cold, f.plain, f.buffered, f.kitCold].map(
    median,
  );
  const runs = f.swipe.length;
  const shown = f.dragShown.filter(Boolean).length;
  const a = swipe / buffered;
  const b = cold / plain;
  console.log(
    `${key}: swipe ${swipe.toFixed(0)} ms, cold chapter ${cold.toFixed(0)} ms, plain <video> ${plain.toFixed(0)} ms, ` +
      `fully buffered ${buffered.toFixed(0)} ms (medians of ${runs})`,
  );
  console.log(
    `${key}: a kit player given the address cold ${kitCold.toFixed(0)} ms, a plain <video> ${plain.toFixed(0)} ms`,
  );
  console.log(
    `${key}: swipe / fully buffered = ${a.toFixed(2)} (budget ${SWIPE_BUDGET}, ${verdict(a, SWIPE_BUDGET)})`,
  );
  console.log(
    `${key}: cold chapter / plain <video> = ${b.toFixed(2)} (budget ${COLD_BUDGET}, ${verdict(b, COLD_BUDGET)})`,
  );
  console.log(
    `${key}: next chapter's frame shown during the drag in ${shown} of ${f.dragShown.length} swipes ` +
      `(budget all, ${shown === f.dragShown.length ? 'holds' : `gap ${f.dragShown.length - shown}`})`,
  );
  if (a > SWIPE_BUDGET || b > COLD_BUDGET || shown < f.dragShown.length) over = true;
}
if (over) process.exitCode = 1;
