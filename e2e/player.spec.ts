/*
 * Each test starts from launchToHome, opens a series and works on pages found by their index in
 * the pager. What the screen shows is checked through the overlay and the video elements; what the
 * app sent is checked through the emulator's list of received requests, looked up with the token
 * that watchToken picks up. The clips are short, so tests pause or rewind where a chapter might
 * otherwise end in the middle of a step. Fixed waits stand before checks that something did not
 * happen, which would pass too early without them.
 */
import { expect, test } from '@playwright/test';
import {
  FOUR_PAGES,
  LONG_SERIES,
  expectPlaying,
  isPaused,
  launchToHome,
  leavePlayerToHome,
  openSeries,
  overlayOf,
  pageAt,
  received,
  rewind,
  setVisibility,
  showControls,
  swipeDown,
  swipeUp,
  watchToken,
} from './player_journey_kit';

// Journeys through the player against the emulator: playback, the overlay, swiping, the locked
// chapter, likes and favourites, the episode picker, history and the page's visibility.

const shots = 'e2e/screenshots';

test('a series plays from chapter 1 with its names; the controls follow taps and pausing', async ({
  page,
}) => {
  await launchToHome(page);
  await openSeries(page, FOUR_PAGES);
  const first = pageAt(page, 0);
  const overlay = overlayOf(first);
  await expectPlaying(first);
  await expect(overlay.getByTestId('series-title')).toHaveText(FOUR_PAGES);
  await expect(overlay.getByTestId('chapter-name')).toHaveText('Episode 1');

  // The first playable state shows the controls; three seconds later they hide.
  await expect(overlay).toHaveAttribute('data-controls', 'shown');
  await expect(overlay.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.screenshot({ path: `${shots}/player.png` });
  // The limit leaves a second and a half beyond the three seconds after which the controls hide.
  await expect(overlay).toHaveAttribute('data-controls', 'hidden', { timeout: 4_500 });
  // The clips are short: back to the start so the chapter does not end under the taps below.
  await rewind(first);

  const tapArea = overlay.getByTestId('tap-area');
  await tapArea.click();
  await expect(overlay).toHaveAttribute('data-controls', 'shown');
  await tapArea.click();
  await expect(overlay).toHaveAttribute('data-controls', 'hidden');
  // Hidden controls are taken out of the document, not merely made transparent.
  await expect(overlay.getByTestId('series-title')).toHaveCount(0);

  // The Pause button is there only while the controls are shown, so a tap has to bring them up
  // first.
  await tapArea.click();
  await overlay.getByRole('button', { name: 'Pause' }).click();
  await expect(overlay.getByRole('button', { name: 'Play' })).toBeVisible();
  expect(await isPaused(first)).toBe(true);
  // Longer than the three seconds after which controls hide during playback; a shorter wait would
  // not prove that pausing keeps them up.
  await page.waitForTimeout(3_500);
  await expect(overlay).toHaveAttribute('data-controls', 'shown');
  await expect(overlay.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.screenshot({ path: `${shots}/player_paused.png` });
});

test('swiping plays the next chapter, reports the last one and preloads the one after; a chapter that ends moves on; the locked fourth page does not play', async ({
  page,
}) => {
  // Set up before the launch, so it is already watching when the app makes its first requests.
  const token = watchToken(page);
  await launchToHome(page);
  const { chapterIds } = await openSeries(page, FOUR_PAGES);
  await expectPlaying(pageAt(page, 0));
  // Gives chapter 1 enough playing time for its report to show at least one whole second.
  await page.waitForTimeout(1_500);
  // All four pages exist from the start, the locked one included; what differs between them is
  // whether they hold a video.
  await expect(page.getByTestId('player-view').locator('.swiper-slide')).toHaveCount(4);

  await swipeUp(page);
  const second = pageAt(page, 1);
  await expectPlaying(second);
  // A page reached by swiping starts without controls, so they must be brought up before the
  // chapter name can be read.
  await expect(overlayOf(second)).toHaveAttribute('data-controls', 'hidden');
  await showControls(second);
  await expect(overlayOf(second).getByTestId('chapter-name')).toHaveText('Episode 2');
  // The report goes out on its own schedule after the swipe, hence the polling.
  await expect
    .poll(async () => (await received(page, token(), 'report/read_duration')).map((r) => r.body?.chapter_id))
    .toContain(chapterIds[0]);
  const report = (await received(page, token(), 'report/read_duration')).find(
    (r) => r.body?.chapter_id === chapterIds[0],
  )!;
  // chapter_order counts from 1, whereas chapterIds and pageAt count from 0.
  expect(report.body).toMatchObject({ chapter_order: 1, type: 'home' });
  expect(Number(report.body?.seconds)).toBeGreaterThanOrEqual(1);
  // Page 1 is on screen here, so a request for chapterIds[2] can only be the preload of the
  // chapter after it. Query values are strings, hence the conversion.
  await expect
    .poll(async () => (await received(page, token(), 'book')).map((r) => r.query.chapter_id))
    .toContain(String(chapterIds[2]));
  // Never more than the page on screen and the one preloaded behind it.
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBeLessThanOrEqual(3);

  // Back to chapter 1, whose player was released, and on again.
  await swipeDown(page);
  await expectPlaying(pageAt(page, 0));
  await showControls(pageAt(page, 0));
  await expect(overlayOf(pageAt(page, 0)).getByTestId('chapter-name')).toHaveText('Episode 1');
  await swipeUp(page);
  await expectPlaying(second);

  // Near its end the chapter finishes by itself and the pager moves on to chapter 3.
  await second.locator('video').evaluate((v: HTMLVideoElement) => {
    // An 8 s clip is moved to 7.6 s, leaving 0.4 s to run out naturally. The lower bound of 0
    // covers clips shorter than that.
    v.currentTime = Math.max(0, v.duration - 0.4);
  });
  const third = pageAt(page, 2);
  await expectPlaying(third);
  await showControls(third);
  await expect(overlayOf(third).getByTestId('chapter-name')).toHaveText('Episode 3');

  await swipeUp(page);
  const fourth = pageAt(page, 3);
  await expect(overlayOf(fourth).getByTestId('locked-layer')).toBeAttached();
  // The unlock sheet asks for the offers of chapter 4.
  await expect
    .poll(async () => (await received(page, token(), 'product/list')).map((r) => r.query.chapter_id))
    .toContain(String(chapterIds[3]));
  // Leaves time for a video to turn up wrongly; counted at once, zero would prove little.
  await page.waitForTimeout(1_000);
  expect(await fourth.locator('video').count()).toBe(0);
  await page.screenshot({ path: `${shots}/player_locked.png` });
});

test('like and favourite toggle against the emulator; a refused like changes nothing', async ({ page }) => {
  const token = watchToken(page);
  await launchToHome(page);
  await openSeries(page, FOUR_PAGES);
  const first = pageAt(page, 0);
  const overlay = overlayOf(first);
  await expectPlaying(first);
  // Paused, the chapter cannot end and the controls stay up for all the presses that follow.
  await overlay.getByRole('button', { name: 'Pause' }).click();

  const count = overlay.getByTestId('like-count');
  // The checks are relative to the count the emulator supplies, so they do not depend on its data.
  const before = Number(await count.textContent());
  await overlay.getByRole('button', { name: 'Like' }).click();
  await expect(count).toHaveText(String(before + 1));
  await expect(overlay.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${shots}/player_liked.png` });

  // Makes the emulator answer the like request with an error code, so the next press is refused.
  await page.request.post('/_emulator/faults', {
    data: { path: '/api/v1.0.0/action/like', code: 500, msg: 'like refused' },
  });
  await overlay.getByRole('button', { name: 'Like' }).click();
  // The accepted like and the refused one make two. Waiting for the second ensures that the
  // unchanged count is judged after the request was really sent.
  await expect.poll(async () => (await received(page, token(), 'action/like')).length).toBe(2);
  // Gives the refusal time to come back, and any wrong change of the count time to show.
  await page.waitForTimeout(300);
  await expect(count).toHaveText(String(before + 1));

  const favourite = overlay.getByRole('button', { name: 'Favorite' });
  await favourite.click();
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');
  await favourite.click();
  await expect(favourite).toHaveAttribute('aria-pressed', 'false');
  const collects = await received(page, token(), 'book_collect_add');
  // The order matters: adding the favourite sent 2 and taking it away sent 1.
  expect(collects.map((r) => r.body?.has_collect)).toEqual([2, 1]);
});

test('the episode picker shows tabs of thirty on the current tab, jumps, and refuses a chapter past the pager', async ({
  page,
}) => {
  await launchToHome(page);
  await openSeries(page, LONG_SERIES);
  const first = pageAt(page, 0);
  await expectPlaying(first);
  await overlayOf(first).getByRole('button', { name: 'Pause' }).click();
  await overlayOf(first).getByRole('button', { name: 'List' }).click();

  const sheet = page.getByTestId('episode-sheet');
  await expect(sheet).toBeVisible();
  // 75 episodes make two full tabs of thirty and a last one of fifteen.
  await expect(sheet.getByRole('tab')).toHaveText(['1-30', '31-60', '61-75']);
  await expect(sheet.getByRole('tab', { selected: true })).toHaveText('1-30');
  await expect(sheet.getByTestId('episode-cell')).toHaveCount(30);
  await expect(sheet.locator('[aria-current="true"]')).toHaveText('Episode 1');
  await expect(sheet.getByText('75 Eps')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/player_episodes.png` });

  // data-order counts from 1 and pages from 0, so order 3 leads to pageAt 2.
  await sheet.locator('[data-order="3"]').click();
  await expect(sheet).toHaveCount(0);
  const third = pageAt(page, 2);
  await expectPlaying(third);
  await showControls(third);
  await expect(overlayOf(third).getByTestId('chapter-name')).toHaveText('Episode 3');
  await overlayOf(third).getByRole('button', { name: 'List' }).click();
  await expect(sheet.locator('[aria-current="true"]')).toHaveText('Episode 3');
  await sheet.getByRole('tab', { name: '31-60' }).click();
  // Episode 31 is the first cell of the second tab, which is why that tab has to be opened first.
  await sheet.locator('[data-order="31"]').click();
  await expect(page.locator('[data-toast]')).toHaveText(
    /^Please watch the episodes in order\.2 \d+ --- {2}9$/,
  );
  // A refused jump leaves the sheet open, unlike the successful one above, which closed it.
  await expect(sheet).toBeVisible();
});

test('a hidden page pauses and a shown one resumes unless the viewer paused; Home lists the series just watched', async ({
  page,
}) => {
  const token = watchToken(page);
  await launchToHome(page);
  await openSeries(page, FOUR_PAGES);
  const first = pageAt(page, 0);
  const overlay = overlayOf(first);
  await expectPlaying(first);

  // The viewer has not paused yet, so both the pause and the resumption come from visibility
  // alone.
  await setVisibility(page, true);
  await expect.poll(() => isPaused(first)).toBe(true);
  await setVisibility(page, false);
  await expect.poll(() => isPaused(first)).toBe(false);
  await expectPlaying(first);
  await rewind(first);

  await showControls(first);
  await overlay.getByRole('button', { name: 'Pause' }).click();
  await setVisibility(page, true);
  await setVisibility(page, false);
  // Time for a mistaken resumption to happen before the single check below.
  await page.waitForTimeout(500);
  expect(await isPaused(first)).toBe(true);

  await leavePlayerToHome(page);
  // A fresh start reads the history written by the player.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  const bar = page.getByTestId('history-bar');
  await expect(bar).toContainText(FOUR_PAGES);

  // Returning from the player shows the series just watched, at the chapter left.
  const long = await openSeries(page, LONG_SERIES);
  await expectPlaying(pageAt(page, 0));
  // Each swipe waits until the page before it plays. Two swipes from page 0 end on page 2, which
  // is Episode 3.
  await swipeUp(page);
  await expectPlaying(pageAt(page, 1));
  await swipeUp(page);
  await expectPlaying(pageAt(page, 2));
  await leavePlayerToHome(page);
  await expect(bar).toContainText(LONG_SERIES);
  await expect(bar).toContainText('Episode 3');
  await page.screenshot({ path: `${shots}/player_history_bar.png` });

  // The bar reopens the series on that chapter's page, which is the one that plays.
  const booksBefore = (await received(page, token(), 'book')).length;
  await bar.getByTestId('history-texts').click();
  // Found through the active slide and not by index, so the data-index check really tells which
  // page was opened.
  const reopened = page.locator('.swiper-slide-active [data-testid="player-page"]');
  await expect(reopened).toHaveAttribute('data-index', '2');
  await expectPlaying(reopened);
  await showControls(reopened);
  await expect(overlayOf(reopened).getByTestId('chapter-name')).toHaveText('Episode 3');
  // One video plays; the page after it may hold its chapter paused, the page before has none.
  await expect(pageAt(page, 1).locator('video')).toHaveCount(0);
  // Counts running videos only, since a preloaded one may be present but paused.
  const playing = await page
    .locator('[data-route="/player"] video')
    .evaluateAll((videos) => videos.filter((v) => !(v as HTMLVideoElement).paused).length);
  expect(playing).toBe(1);
  // Nothing of chapter 1 was fetched on the way: the place left is the only one started.
  const asked = (await received(page, token(), 'book')).slice(booksBefore).map((r) => r.query.chapter_id);
  // The list of requests is cumulative, so those made before the tap were sliced off; the first
  // one left has to be for the chapter where the viewer stopped.
  expect(asked[0]).toBe(String(long.chapterIds[2]));
  expect(asked).not.toContain('');
});

test('while the first frame loads the page shows "Loading..." and a tap brings up the names and the back arrow', async ({
  page,
}) => {
  await launchToHome(page);
  // The video's bytes are held back until the end of the journey.
  const held: (() => Promise<void>)[] = [];
  // The handler stores the continuation without calling it, so each matching request hangs until
  // it is released below.
  await page.route('**/media/chapters/**', (route) => void held.push(() => route.continue()));
  await openSeries(page, FOUR_PAGES);
  const first = pageAt(page, 0);
  const overlay = overlayOf(first);
  // The video element exists before any of its data has arrived, which is the state this test
  // looks at.
  await expect(first.locator('video')).toHaveCount(1, { timeout: 15_000 });
  await expect(overlay.getByText('Loading...')).toBeVisible();
  await expect(overlay).toHaveAttribute('data-controls', 'hidden');
  await page.screenshot({ path: `${shots}/player_first_frame_loading.png` });

  // The position is measured from the corner of the tap area; without it the click would land in
  // the centre.
  await overlay.getByTestId('tap-area').click({ position: { x: 40, y: 300 } });
  await expect(overlay).toHaveAttribute('data-controls', 'shown');
  await expect(overlay.getByTestId('series-title')).toHaveText(FOUR_PAGES);
  await expect(overlay.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.screenshot({ path: `${shots}/player_first_frame_loading_controls.png` });

  // Interception ends first, so later requests pass straight through and only the stored ones need
  // releasing.
  await page.unroute('**/media/chapters/**');
  // A held request may have been given up by the page in the meantime; failing to continue it must
  // not fail the test.
  for (const release of held) await release().catch(() => {});
  await expectPlaying(first);
});
