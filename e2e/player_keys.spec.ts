/*
 * Drives the player with the keyboard and the mouse wheel and checks which page the pager settles
 * on. Both journeys open a series through search and wait for the first video to advance before
 * sending input. A turn to a playable chapter is confirmed by the active slide's index, a moving
 * video and the chapter label; wheel input is also followed by a pause in which the index must not
 * change. The first journey carries its position from step to step, so its inputs cannot be
 * reordered on their own.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  FOUR_PAGES,
  LONG_SERIES,
  expectPlaying,
  isPaused,
  launchToHome,
  openSeries,
  overlayOf,
  pageAt,
  received,
  showControls,
  watchToken,
} from './player_journey_kit';

// The player on a desktop: keys and the mouse wheel turn the pages, Space plays and pauses.

const shots = 'e2e/screenshots';
const activeIndex = (page: Page) =>
  page.locator('.swiper-slide-active [data-testid="player-page"]').getAttribute('data-index');

/**
 * `index` counts from zero and the label from one, so index 2 must read `Episode 3`. Use it only
 * for chapters that play, as it waits for a video, and expect the controls to be up afterwards.
 */
async function expectChapter(page: Page, index: number): Promise<void> {
  await expect.poll(() => activeIndex(page)).toBe(String(index));
  const shown = pageAt(page, index);
  await expectPlaying(shown);
  await showControls(shown);
  await expect(overlayOf(shown).getByTestId('chapter-name')).toHaveText(`Episode ${index + 1}`);
}

/** The page stays where it is for a while (no late second turn). */
async function expectStill(page: Page, index: number): Promise<void> {
  // A fixed wait and a single read: a poll would pass at once on the right index and miss a later
  // turn.
  await page.waitForTimeout(700);
  expect(await activeIndex(page)).toBe(String(index));
}

async function wheelOverPager(page: Page, deltas: number[]): Promise<void> {
  const { width, height } = page.viewportSize()!;
  // Wheel events go to whatever lies under the pointer, so it is first put over the middle of the
  // page.
  await page.mouse.move(width / 2, height / 2);
  for (const dy of deltas) await page.mouse.wheel(0, dy);
}

test('arrow and page keys turn chapters as a swipe does, Space pauses and resumes, a wheel notch or flick turns one page', async ({
  page,
}) => {
  // Listens before the launch so that no early request is missed; `token()` is called inside each
  // poll and gives the latest value.
  const token = watchToken(page);
  await launchToHome(page);
  const { chapterIds } = await openSeries(page, FOUR_PAGES);
  await expectPlaying(pageAt(page, 0));
  await page.waitForTimeout(1_500);

  await page.keyboard.press('ArrowDown');
  await expectChapter(page, 1);
  // The chapter left is reported and the one after is preloaded, as after a swipe.
  await expect
    .poll(async () => (await received(page, token(), 'report/read_duration')).map((r) => r.body?.chapter_id))
    .toContain(chapterIds[0]);
  // Query values are compared as text, while the report's body above holds the id as a number.
  await expect
    .poll(async () => (await received(page, token(), 'book')).map((r) => r.query.chapter_id))
    .toContain(String(chapterIds[2]));

  await page.keyboard.press('ArrowUp');
  await expectChapter(page, 0);

  const first = pageAt(page, 0);
  await page.keyboard.press('Space');
  await expect.poll(() => isPaused(first)).toBe(true);
  await expect(overlayOf(first).getByRole('button', { name: 'Play' })).toBeVisible();
  await page.screenshot({ path: `${shots}/player_keys_paused.png` });
  await page.keyboard.press('Space');
  await expect.poll(() => isPaused(first)).toBe(false);
  await expectPlaying(first);

  await page.keyboard.press('PageDown');
  await expectChapter(page, 1);
  await page.keyboard.press('PageUp');
  await expectChapter(page, 0);

  // One notch of a mouse wheel.
  await wheelOverPager(page, [100]);
  await expectChapter(page, 1);
  await expectStill(page, 1);
  // A trackpad flick: many small events in a row, still one page.
  await wheelOverPager(page, [8, 20, 35, 40, 35, 30, 25, 20, 15, 10, 8, 6, 4, 3, 2, 1]);
  // The sixteen deltas add up to 262, over twice the single notch of 100 that turned a page, yet
  // the index may only go from 1 to 2.
  await expectChapter(page, 2);
  await expectStill(page, 2);
  await wheelOverPager(page, [-100]);
  await expectChapter(page, 1);
  await expectStill(page, 1);

  // The locked fourth chapter opens the unlock sheet, as a swipe onto it does; the keys then wait.
  await page.keyboard.press('ArrowDown');
  await expectChapter(page, 2);
  await page.keyboard.press('ArrowDown');
  await expect(overlayOf(pageAt(page, 3)).getByTestId('locked-layer')).toBeAttached();
  await expect(page.getByTestId('recharge-sheet')).toBeVisible();
  await expect
    .poll(async () => (await received(page, token(), 'product/list')).map((r) => r.query.chapter_id))
    .toContain(String(chapterIds[3]));
  await page.keyboard.press('ArrowUp');
  await wheelOverPager(page, [-100]);
  await expectStill(page, 3);
  await expect(page.getByTestId('recharge-sheet')).toBeVisible();
  expect(await pageAt(page, 3).locator('video').count()).toBe(0);
});

test('with the episode picker open the keys leave the player alone; closed, they work again', async ({
  page,
}) => {
  await launchToHome(page);
  await openSeries(page, LONG_SERIES);
  const first = pageAt(page, 0);
  await expectPlaying(first);
  await showControls(first);
  await overlayOf(first).getByRole('button', { name: 'List' }).click();
  const sheet = page.getByTestId('episode-sheet');
  await expect(sheet).toBeVisible();

  // Space is pressed an odd number of times: if the presses reached the player, three toggles
  // would leave it paused, while two would cancel out.
  for (const key of ['ArrowDown', 'PageDown', 'Space', 'Space', 'Space']) await page.keyboard.press(key);
  await wheelOverPager(page, [100]);
  await expectStill(page, 0);
  await expect(sheet).toBeVisible();
  expect(await isPaused(first)).toBe(false);
  await page.screenshot({ path: `${shots}/player_keys_picker.png` });

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.keyboard.press('ArrowDown');
  await expectChapter(page, 1);
});
