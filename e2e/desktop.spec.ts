import { expect, test, type Page } from '@playwright/test';
import {
  LONG_SERIES,
  expectPlaying,
  launchToHome,
  openSeries,
  overlayOf,
  pageAt,
  received,
  showControls,
  watchToken,
} from './player_journey_kit';

// The app in a desktop browser window: the player's video at the window's height with the series
// beside it, the home feed across the width, the phone-shaped pages in a centred column.

const shots = 'e2e/screenshots';

test.use({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false });

/** Cards in the first row of the feed's first grid, drawing sections until a grid is there. */
async function cardsInFirstGridRow(page: Page): Promise<number> {
  const feed = page.getByTestId('home-feed');
  const grid = page.getByTestId('grid').first();
  await expect
    .poll(async () => {
      await feed.evaluate((f) => f.scrollBy(0, f.clientHeight));
      return grid.count();
    })
    .toBe(1);
  await grid.scrollIntoViewIfNeeded();
  return grid.evaluate((g) => {
    const tops = [...g.querySelectorAll('[data-testid="card"]')].map((c) => c.getBoundingClientRect().top);
    return tops.filter((top) => Math.abs(top - tops[0]) < 1).length;
  });
}

test('the home feed uses the window: more cards a row than on a phone, banners near their size, pages in a column', async ({
  page,
}) => {
  await launchToHome(page);
  await expect(page.getByTestId('banner-item').first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/desktop_home.png` });

  // Three banners side by side, none stretched to the window's width.
  const banner = await page.locator('.swiper-slide-active [data-testid="banner-item"]').boundingBox();
  expect(banner!.width).toBeLessThan(1440 / 3);
  const bar = await page.getByRole('tablist', { name: 'Main' }).boundingBox();
  expect(bar!.x + bar!.width / 2).toBeCloseTo(720, 0);

  const wide = await cardsInFirstGridRow(page);
  await page.screenshot({ path: `${shots}/desktop_home_grid.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  const phone = await cardsInFirstGridRow(page);
  expect(phone).toBe(2);
  expect(wide).toBeGreaterThan(phone * 2);
  await page.setViewportSize({ width: 1440, height: 900 });

  // A page drawn for a phone keeps a readable column in the middle of the window.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const me = await page.getByTestId('me-page').boundingBox();
  expect(me!.width).toBeLessThanOrEqual(640);
  expect(me!.x + me!.width / 2).toBeCloseTo(720, 0);
  await page.screenshot({ path: `${shots}/desktop_me.png` });
});

test('the player shows the video at the window height beside the series; an episode chosen there plays', async ({
  page,
}) => {
  const token = watchToken(page);
  await launchToHome(page);
  const { chapterIds } = await openSeries(page, LONG_SERIES);
  const first = pageAt(page, 0);
  await expectPlaying(first);

  const video = await first.locator('video').boundingBox();
  expect(video!.height).toBe(900);
  expect(video!.width).toBeCloseTo((900 * 9) / 16, 0);

  const panel = page.getByRole('region', { name: LONG_SERIES });
  await expect(panel.getByRole('heading', { name: LONG_SERIES })).toBeVisible();
  await expect(panel.locator('p')).not.toBeEmpty();
  const episodes = panel.getByTestId('side-episode');
  await expect(episodes).toHaveCount(chapterIds.length);
  await expect(panel.locator('[aria-current="true"]')).toHaveText('Episode 1');
  // Eight free chapters, the rest locked and named so.
  await expect(panel.locator('[data-locked]')).toHaveCount(chapterIds.length - 8);
  await expect(panel.getByRole('button', { name: 'Episode 9, locked' })).toBeVisible();
  const panelBox = await panel.boundingBox();
  expect(panelBox!.x).toBeGreaterThanOrEqual(video!.x + video!.width);
  await page.screenshot({ path: `${shots}/desktop_player.png` });

  // From the keyboard: Tab reaches the next episode with the focus ring, Enter plays it.
  const firstSrc = await first.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc);
  await panel.locator('[data-order="4"]').focus();
  await page.keyboard.press('Tab');
  const fifth = panel.locator('[data-order="5"]');
  await expect(fifth).toBeFocused();
  const ring = await fifth.evaluate((el) => {
    const style = getComputedStyle(el);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });
  expect(ring).toBe('solid 2px rgb(231, 255, 81)');
  await page.keyboard.press('Enter');

  const chosen = pageAt(page, 4);
  await expectPlaying(chosen);
  await showControls(chosen);
  await expect(overlayOf(chosen).getByTestId('chapter-name')).toHaveText('Episode 5');
  await expect(panel.locator('[aria-current="true"]')).toHaveText('Episode 5');
  const chosenSrc = await chosen.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc);
  expect(chosenSrc).not.toBe('');
  expect(chosenSrc).not.toBe(firstSrc);
  await expect
    .poll(async () => (await received(page, token(), 'book')).map((r) => Number(r.query.chapter_id)))
    .toContain(chapterIds[4]);

  // A click does the same.
  await panel.locator('[data-order="2"]').click();
  await expect(panel.locator('[aria-current="true"]')).toHaveText('Episode 2');
  await expectPlaying(pageAt(page, 1));
  await page.screenshot({ path: `${shots}/desktop_player_episode2.png` });

  // A window narrowed to a phone's width has no panel at all; widened again, it comes back.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('player-side-panel')).toHaveCount(0);
  await page.setViewportSize({ width: 1440, height: 900 });
  await expect(panel.locator('[aria-current="true"]')).toHaveText('Episode 2');
});
