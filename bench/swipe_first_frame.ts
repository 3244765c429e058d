// After a swipe, the next episode's first frame: a source preloaded by a kit task against one that
// is fully buffered already (budget: at most 1.5 times as long), and against a cold one. Chromium
// plays chapters served by an emulator started here; each figure is the median of several runs,
// every run starting with an empty browser cache.
import { chromium } from '@playwright/test';
import { createServer } from '../emulator/src/server';
import { openProbePage } from '../e2e/platform_probe_page';
import type * as ProbeModule from '../e2e/platform_probe';
import { chromiumPath } from '../scripts/chromium_path.mjs';

type Probe = typeof ProbeModule;
type Warmth = ProbeModule.SourceWarmth;

const RUNS = 7;
const BUDGET_RATIO = 1.5;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function firstChapter(origin: string, format: 'mp4' | 'hls'): Promise<string> {
  for (let id = 1001; id < 1040; id++) {
    const path = format === 'hls' ? `/media/chapters/${id}/index.m3u8` : `/media/chapters/${id}.mp4`;
    if ((await fetch(origin + path, { method: 'HEAD' })).ok) return path;
  }
  throw new Error(`the emulator serves no ${format} chapter`);
}

const emulator = await createServer({ testMode: true });
const origin = await emulator.listen({ host: '127.0.0.1', port: 0 });
const executablePath = chromiumPath() ?? undefined;
const browser = await chromium.launch({
  executablePath,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
let failed = false;
try {
  const page = await browser.newPage({ baseURL: origin, viewport: { width: 390, height: 844 } });
  await openProbePage(page, 'e2e/platform_probe.ts');
  const cdp = await page.context().newCDPSession(page);
  let run = 0;
  for (const format of ['mp4', 'hls'] as const) {
    const path = await firstChapter(origin, format);
    const times: Record<Warmth, number[]> = { cold: [], preloaded: [], buffered: [] };
    for (let i = 0; i < RUNS + 1; i++) {
      for (const warmth of ['buffered', 'preloaded', 'cold'] as const) {
        // HLS segments are named relative to their playlist, so only an empty cache makes them cold.
        await cdp.send('Network.clearBrowserCache');
        const url = `${path}?run=${++run}`;
        const ms = await page.evaluate(
          ([u, w]) => (window as unknown as { probe: Probe }).probe.firstFrameMs(u, w),
          [url, warmth] as const,
        );
        // The first round warms up the browser (decoder, hls.js) and is not counted.
        if (i > 0) times[warmth].push(ms);
      }
    }
    const [cold, preloaded, buffered] = (['cold', 'preloaded', 'buffered'] as const).map((w) =>
      median(times[w]),
    );
    const ratio = preloaded / buffered;
    console.log(
      `${format}: first frame after a swipe, median of ${RUNS}: preloaded ${preloaded.toFixed(1)} ms, ` +
        `fully buffered ${buffered.toFixed(1)} ms, cold ${cold.toFixed(1)} ms`,
    );
    console.log(
      `${format}: preloaded / fully buffered = ${ratio.toFixed(2)} (budget ${BUDGET_RATIO}); ` +
        `preloaded / cold = ${(preloaded / cold).toFixed(2)}`,
    );
    if (ratio > BUDGET_RATIO) failed = true;
  }
} finally {
  await browser.close();
  await emulator.close();
}
if (failed) process.exitCode = 1;
