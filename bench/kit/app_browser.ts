// Shared by the browser benchmarks: the emulator in-process serving the built app, and Chromium
// driven the way the journeys drive it (phone viewport, touch, Debian's binary).
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path.mjs';
import { startEmulator, type RunningEmulator } from '../../emulator/src/test_harness';
import type { EmulatorOptions } from '../../emulator/src/server';

export interface BenchSession {
  emulator: RunningEmulator;
  browser: Browser;
  close(): Promise<void>;
}

export async function openSession(
  options: Omit<EmulatorOptions, 'testMode' | 'dbPath'> = {},
): Promise<BenchSession> {
  const executablePath = chromiumPath();
  if (!executablePath)
    throw new Error('Chromium not found: install it with "sudo apt-get install -y chromium"');
  const emulator = await startEmulator(options);
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  return {
    emulator,
    browser,
    async close() {
      await browser.close();
      await emulator.close();
    },
  };
}

export function phoneContext(session: BenchSession): Promise<BrowserContext> {
  return session.browser.newContext({
    baseURL: session.emulator.baseUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

export const HOME_SECTION = '[data-testid="home-section"]';

const FIRST_SECTION_MESSAGE = 'bench: first home section painted at ';

/**
 * An init script (run in the page before any of the app's scripts) that writes to the console when
 * the first home section has been laid out and the frame after it painted. A plain script text:
 * tsx's transform would add helpers to a serialised function that the page does not have.
 */
export const WATCH_FIRST_SECTION = `
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(HOME_SECTION)})) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => {
      console.debug(${JSON.stringify(FIRST_SECTION_MESSAGE)} + performance.now());
    }));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/**
 * Opens `url` in a page given WATCH_FIRST_SECTION and returns the milliseconds from navigation to
 * the first home section painted. Nothing is run in the page meanwhile: polling it would inject the
 * driver's own scripts into the launch being timed.
 */
export async function firstSectionPainted(page: Page, url: string, timeoutMs: number): Promise<number> {
  const [message] = await Promise.all([
    page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith(FIRST_SECTION_MESSAGE),
      timeout: timeoutMs,
    }),
    page.goto(url),
  ]);
  return Number(message.text().slice(FIRST_SECTION_MESSAGE.length));
}

/**
 * Opens the app and walks the first launch to the home feed, answering the consent dialog when
 * it shows. Returns false when no home section appears in time.
 */
export async function launchToHome(page: Page, timeoutMs = 30_000, url = '/'): Promise<boolean> {
  await page.goto(url);
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await page.locator(HOME_SECTION).first().isVisible()) return true;
    const agree = page.getByRole('button', { name: 'Agree', exact: true });
    if (await agree.isVisible()) await agree.click();
    await page.waitForTimeout(200);
  }
  return false;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const digits = (unit: string) => (unit === 'KB' ? 1 : unit === 'CLS' ? 3 : 0);

/** One line per figure: value, budget and whether it holds. */
export function report(name: string, value: number, unit: string, budget: number, holds = value <= budget) {
  console.log(
    `${name}: ${value.toFixed(digits(unit))} ${unit} (budget ${budget} ${unit}, ${holds ? 'holds' : 'OVER BUDGET'})`,
  );
  if (!holds) process.exitCode = 1;
}

/** The same for a figure that must reach its budget rather than stay under it. */
export function reportAtLeast(name: string, value: number, unit: string, budget: number) {
  const holds = value >= budget;
  console.log(
    `${name}: ${value.toFixed(digits(unit))} ${unit} (budget at least ${budget} ${unit}, ${holds ? 'holds' : 'UNDER BUDGET'})`,
  );
  if (!holds) process.exitCode = 1;
}
