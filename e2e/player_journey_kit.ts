import { expect, type Locator, type Page, type Request } from '@playwright/test';

// Steps the player journeys share: launching, opening a series, reading the emulator's log,
// and watching or driving the pages of the player.

// Three free chapters, the fourth locked.
export const FOUR_PAGES = 'Winter Orchard';
// 75 chapters, eight of them free.
export const LONG_SERIES = 'The Alpha Next Door';
/** A campaign link to a locked chapter. */
export const LOCKED_LINK = '/open/spring-heiress';

export interface LoggedRequest {
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown> | null;
  headers: Record<string, unknown>;
}

/** Keeps the bearer token the app sends, so the emulator's log can be read for this viewer only. */
export function watchToken(page: Page): () => string {
  let token = '';
  page.on('request', (request: Request) => {
    const auth = request.headers()['authorization'];
    if (auth?.startsWith('Bearer ') && request.url().includes('/api/')) token = auth;
  });
  return () => token;
}

export async function received(page: Page, token: string, path: string): Promise<LoggedRequest[]> {
  const reply = await page.request.get(`/_emulator/requests?path=/api/v1.0.0/${path}`);
  const { requests } = (await reply.json()) as { requests: LoggedRequest[] };
  return requests.filter((r) => r.headers['authorization'] === token);
}

export async function launchToHome(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByRole('button', { name: 'Agree', exact: true });
  const home = page.getByTestId('home-page');
  await expect(agree.or(home).first()).toBeVisible({ timeout: 20_000 });
  if (await agree.isVisible()) await agree.click();
  await expect(home).toBeVisible({ timeout: 20_000 });
}

export interface OpenedSeries {
  /** Chapter ids in order, as the chapter list gave them. */
  chapterIds: number[];
}

/** Finds the series with the search page and opens it; resolves with its chapter list. */
export async function openSeries(page: Page, title: string): Promise<OpenedSeries> {
  await page.getByTestId('home-search-entry').click();
  const input = page.getByTestId('search-input');
  await input.fill(title);
  const row = page.getByTestId('search-results').getByText(title, { exact: true }).first();
  await expect(row).toBeVisible();
  const list = page.waitForResponse((r) => r.url().includes('/api/v1.0.0/chapter_list'));
  await row.click();
  const body = (await (await list).json()) as { data: { chapter_id: number }[] };
  await expect(page.locator('[data-route="/player"]')).toBeVisible();
  return { chapterIds: body.data.map((c) => c.chapter_id) };
}

export const pageAt = (page: Page, index: number) =>
  page.locator(`[data-testid="player-page"][data-index="${index}"]`);
export const overlayOf = (p: Locator) => p.getByTestId('playback-overlay');

export async function videoTime(p: Locator): Promise<number> {
  return p.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
}

/** A page reached by a swipe or a jump starts with its controls hidden; a tap shows them. */
export async function showControls(p: Locator): Promise<void> {
  const overlay = overlayOf(p);
  if ((await overlay.getAttribute('data-controls')) !== 'shown')
    await overlay.getByTestId('tap-area').click();
  await expect(overlay).toHaveAttribute('data-controls', 'shown');
}

export async function rewind(p: Locator): Promise<void> {
  await p.locator('video').evaluate((v: HTMLVideoElement) => {
    v.currentTime = 0;
  });
}

export async function isPaused(p: Locator): Promise<boolean> {
  return p.locator('video').evaluate((v: HTMLVideoElement) => v.paused);
}

export async function expectPlaying(p: Locator): Promise<void> {
  await expect(p.locator('video')).toHaveCount(1, { timeout: 15_000 });
  const start = await videoTime(p);
  await expect.poll(() => videoTime(p), { timeout: 10_000 }).toBeGreaterThan(start + 0.3);
}

/** Swipes the pager up by one page, as a finger would. */
export async function swipeUp(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height * 0.75);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(width / 2, height * (0.75 - (0.55 * i) / 8));
  await page.mouse.up();
}

/** The back arrow leaves the player for the search page that opened it; back again is Home. */
export async function leavePlayerToHome(page: Page): Promise<void> {
  const current = page.locator('[data-route="/player"]');
  await showControls(current.locator('.swiper-slide-active [data-testid="player-page"]'));
  await current.getByRole('button', { name: 'Back' }).first().click();
  await expect(current).toHaveCount(0);
  await expect(page.getByTestId('search-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

export async function swipeDown(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height * 0.25);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(width / 2, height * (0.25 + (0.55 * i) / 8));
  await page.mouse.up();
}

export async function setVisibility(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * A screenshot with the player's video elements hidden: headless Chromium paints the whole page
 * black while a page holds a video it has not started.
 */
export async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  // A constructed sheet, as the page's policy refuses an inline <style>.
  const style = await page.evaluateHandle(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('video { display: none !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return sheet;
  });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage });
  await style.evaluate((sheet) => {
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
  });
}

/** Opens the locked chapter of `LOCKED_LINK` (agreeing first on a first launch) and dismisses its unlock sheet. */
export async function openLockedAndDismissSheet(page: Page): Promise<void> {
  await page.goto(LOCKED_LINK);
  const agree = page.getByRole('button', { name: 'Agree', exact: true });
  const sheet = page.getByTestId('recharge-sheet');
  await expect(agree.or(sheet).first()).toBeVisible({ timeout: 20_000 });
  if (await agree.isVisible()) await agree.click();
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}
