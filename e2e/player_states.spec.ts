import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { EmulatorControl } from '../emulator/src/control_client';
import {
  FOUR_PAGES,
  expectPlaying,
  launchToHome,
  openSeries,
  overlayOf,
  pageAt,
  shot,
  swipeUp,
  openLockedAndDismissSheet,
} from './player_journey_kit';

// Every state of the player leaves the viewer a way on and a way back: a page loading its video,
// a locked chapter after the unlock sheet was dismissed, a chapter or a start the browser or the
// service refused, a chapter list that failed, and no network at all. Each is photographed and
// checked with axe-core.

test.describe.configure({ mode: 'serial' });

// The campaign link opens "The Lighthouse Heiress" at chapter 7, its first locked one.

let control: EmulatorControl;
test.beforeEach(async ({ baseURL }) => {
  control = new EmulatorControl(baseURL!);
  await control.reset();
});

const player = (page: Page) => page.locator('[data-route="/player"]');
const backIn = (where: Locator) => where.getByRole('button', { name: 'Back' });

/** What axe-core finds wrong in the player, by rule and the first offending nodes. */
async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include('[data-route="/player"]').analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function expectBackLeaves(page: Page, where: Locator): Promise<void> {
  await backIn(where).click();
  await expect(player(page)).toHaveCount(0);
}

test('while a chapter loads, the series cover shows under the spinner with the back arrow', async ({
  page,
}) => {
  await launchToHome(page);
  // The start is held: the chapter list is slow, then the video's bytes do not come.
  await control.faults({ path: '/api/v1.0.0/chapter_list', delayMs: 2_500, count: 1 });
  const held: (() => Promise<void>)[] = [];
  await page.route('**/media/chapters/**', (route) => void held.push(() => route.continue()));
  await page.getByTestId('home-search-entry').click();
  await page.getByTestId('search-input').fill(FOUR_PAGES);
  await page.getByTestId('search-results').getByText(FOUR_PAGES, { exact: true }).first().click();

  const starting = player(page);
  await expect(starting.getByTestId('loading-view')).toBeVisible();
  await expect(backIn(starting)).toBeVisible();
  await shot(page, 'player_state_starting');
  expect(await axeViolations(page)).toEqual([]);

  const first = pageAt(page, 0);
  const overlay = overlayOf(first);
  await expect(first.locator('video')).toHaveCount(1, { timeout: 15_000 });
  await expect(overlay.getByText('Loading...')).toBeVisible();
  // The page's cover, dimmed by the overlay while there is no frame.
  await expect(overlay.getByTestId('series-cover')).toBeVisible();
  await expect
    .poll(() => first.getByTestId('page-cover').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(backIn(overlay)).toBeVisible();
  await expect(overlay.getByTestId('series-title')).toHaveText(FOUR_PAGES);
  await shot(page, 'player_state_loading');
  expect(await axeViolations(page)).toEqual([]);

  // Once the video comes, the cover gives way to it and the controls hide as usual.
  await page.unroute('**/media/chapters/**');
  for (const release of held) await release().catch(() => {});
  await expectPlaying(first);
  await expect(overlay.getByTestId('series-cover')).toHaveCount(0);
  await expect(overlay).toHaveAttribute('data-controls', 'hidden', { timeout: 5_000 });
  await expect(backIn(overlay)).toHaveCount(0);
});

test('a locked chapter whose sheet was dismissed shows its cover, a lock and Unlock, which opens the sheet again', async ({
  page,
}) => {
  await openLockedAndDismissSheet(page);
  const sheet = page.getByTestId('recharge-sheet');

  const locked = player(page).getByTestId('locked-chapter');
  await expect(locked).toBeVisible();
  await expect(locked.locator('img')).toHaveAttribute('data-image-state', 'loaded');
  await expect(backIn(player(page))).toBeVisible();
  // A promotion dialog may follow the first close of the sheet; its picture closes it.
  const promo = page.getByTestId('promotion-dialog');
  await promo.waitFor({ state: 'visible', timeout: 2_000 }).catch(() => {});
  if (await promo.isVisible()) await promo.click();
  await shot(page, 'player_state_locked');
  expect(await axeViolations(page)).toEqual([]);

  await locked.getByRole('button', { name: 'Unlock' }).click();
  await expect(sheet).toBeVisible();
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  await expect(locked).toBeVisible();
  await expectBackLeaves(page, player(page));
});

test('a chapter list that failed shows Connection Error with Retry and the back arrow, not "No Data"', async ({
  page,
}) => {
  await launchToHome(page);
  await control.faults({ path: '/api/v1.0.0/chapter_list', code: 5001, msg: 'Server busy', count: 1 });
  await page.getByTestId('card').first().click();
  const failed = player(page);
  await expect(failed.getByText('Connection Error', { exact: true })).toBeVisible();
  await expect(failed.getByText('No Data')).toHaveCount(0);
  await expect(backIn(failed)).toBeVisible();
  await shot(page, 'player_state_failed');
  expect(await axeViolations(page)).toEqual([]);

  await failed.getByRole('button', { name: 'Retry' }).click();
  await expectPlaying(failed.locator('.swiper-slide-active [data-testid="player-page"]'));
});

test('offline, the player shows Connection Error with the back arrow; back online, Retry plays', async ({
  page,
  context,
}) => {
  await launchToHome(page);
  // The installed app has every page precached; without its worker here, the player is opened
  // once online so that its code is loaded.
  await page.getByTestId('card').first().click();
  await expect(player(page).getByTestId('player-page').first()).toBeAttached({ timeout: 15_000 });
  await page.goBack();
  await expect(player(page)).toHaveCount(0);
  await context.setOffline(true);
  await page.getByTestId('card').first().click();
  const offline = player(page);
  await expect(offline.getByText('Connection Error', { exact: true })).toBeVisible();
  await expect(offline.getByText('No Data')).toHaveCount(0);
  await expect(backIn(offline)).toBeVisible();
  await shot(page, 'player_state_offline');
  expect(await axeViolations(page)).toEqual([]);

  await context.setOffline(false);
  await offline.getByRole('button', { name: 'Retry' }).click();
  await expectPlaying(offline.locator('.swiper-slide-active [data-testid="player-page"]'));
  await expectBackLeaves(page, offline);
});

test('a later chapter the service refuses shows Connection Error with Retry on its page, and Retry plays it', async ({
  page,
}) => {
  await launchToHome(page);
  // The service refuses the second chapter's details, to the preload and to the page alike.
  const refuse = '**/api/v1.0.0/book?*';
  let refusedChapter: string | null = null;
  await page.route(refuse, async (route) => {
    const chapter = new URL(route.request().url()).searchParams.get('chapter_id');
    if (chapter !== refusedChapter) return route.continue();
    await route.fulfill({ json: { success: false, code: 5001, msg: 'Server busy', data: null } });
  });
  const { chapterIds } = await openSeries(page, FOUR_PAGES);
  refusedChapter = String(chapterIds[1]);
  await expectPlaying(pageAt(page, 0));
  await swipeUp(page);

  const second = overlayOf(pageAt(page, 1));
  await expect(second.getByText('Connection Error', { exact: true })).toBeVisible();
  await expect(page.locator('[data-toast]', { hasText: 'Server busy' })).toBeVisible();
  await expect(backIn(second)).toBeVisible();
  await shot(page, 'player_state_refused');
  expect(await axeViolations(page)).toEqual([]);

  refusedChapter = null;
  await second.getByRole('button', { name: 'Retry' }).click();
  await expectPlaying(pageAt(page, 1));
  await expect(second.getByText('Connection Error', { exact: true })).toHaveCount(0);
});

test('a start the browser refuses leaves the controls up with Play and the back arrow; Play starts it', async ({
  page,
}) => {
  // As a phone in power saving does: no playback until the viewer asks for it.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!(window as { allowPlay?: boolean }).allowPlay)
        return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
      return play.call(this);
    };
  });
  await launchToHome(page);
  await openSeries(page, FOUR_PAGES);
  const first = pageAt(page, 0);
  const overlay = overlayOf(first);
  await expect(overlay.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 15_000 });
  await expect(backIn(overlay)).toBeVisible();
  // Past the three seconds after which playing controls would hide, these stay.
  await page.waitForTimeout(3_500);
  await expect(overlay).toHaveAttribute('data-controls', 'shown');
  await shot(page, 'player_state_play_refused');
  expect(await axeViolations(page)).toEqual([]);

  await page.evaluate(() => ((window as { allowPlay?: boolean }).allowPlay = true));
  await overlay.getByRole('button', { name: 'Play' }).click();
  await expectPlaying(first);
  // Playing, the controls go as they do after a tap on Play.
  await expect(overlay).toHaveAttribute('data-controls', 'hidden');
});
