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

/**
 * Opens the app and walks the first launch to the home feed, answering the consent dialog when
 * it shows. Returns false when no home section appears in time.
 */
export async function launchToHome(page: Page, timeoutMs = 30_000): Promise<boolean> {
  await page.goto('/');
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

/** One line per figure: value, budget and whether it holds. */
export function report(name: string, value: number, unit: string, budget: number, holds = value <= budget) {
  console.log(
    `${name}: ${value.toFixed(unit === 'KB' ? 1 : 0)} ${unit} (budget ${budget} ${unit}, ${holds ? 'holds' : 'OVER BUDGET'})`,
  );
  if (!holds) process.exitCode = 1;
}
