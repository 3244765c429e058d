import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  FOUR_PAGES,
  expectPlaying,
  launchToHome,
  leavePlayerToHome,
  openSeries,
  pageAt,
  received,
  rewind,
  showControls,
  swipeUp,
  videoTime,
  watchToken,
} from './player_journey_kit';

// Journeys through what viewers ask of the player beyond its basics: resuming at the second left,
// speed, captions, autoplay, the data saver, lock-screen controls, sharing and double-tap likes.

const shots = 'e2e/screenshots';

// Every test counts on an emulator without earlier history, likes or requests; a reset that fails
// stops the test here and not at some later expectation.
test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/_emulator/reset', { data: {} })).ok()).toBe(true);
});

/**
 * Finds whichever chapter is on screen, while pageAt asks for a fixed index. Tests use this one
 * when the question is where the player has landed.
 */
const activePage = (page: Page) => page.locator('.swiper-slide-active [data-testid="player-page"]');

/**
 * Keeps the log's order and its duplicates, so comparing the result with a single path also proves
 * that the file was requested once.
 */
async function mediaRequests(page: Page, prefix: string): Promise<string[]> {
  const reply = await page.request.get('/_emulator/requests');
  const { requests } = (await reply.json()) as { requests: { path: string }[] };
  return requests.map((r) => r.path).filter((p) => p.startsWith(prefix));
}

/** Moves the video to `seconds` and pauses it there, as a viewer leaving at that moment would. */
async function stopAt(p: Locator, seconds: number): Promise<void> {
  await p.locator('video').evaluate(async (v: HTMLVideoElement, s) => {
    // Pausing comes first, or playback would run on past the chosen second after the seek.
    v.pause();
    v.currentTime = s;
    // The seeked event is delivered in a later task, so a listener added just after setting the
    // time still catches it. Waiting for it means that the new position is in effect when the
    // helper returns.
    await new Promise((resolve) => v.addEventListener('seeked', resolve, { once: true }));
  }, seconds);
}

async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('tablist', { name: 'Main' }).getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Setting' }).click();
  const settings = page.getByTestId('settings-page');
  await expect(settings).toBeVisible();
  return settings;
}

/**
 * Expects to be called with the settings page open from the Me tab: going back returns to the
 * tabs, and choosing Home leaves the page where the tests go on to open a series.
 */
async function closeSettings(page: Page): Promise<void> {
  await page.goBack();
  await page.getByRole('tablist', { name: 'Main' }).getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('a series reopens at the second it was left from the history bar, My List, a card and a later launch', async ({
  page,
}) => {
  await launchToHome(page);
  await openSeries(page, FOUR_PAGES);
  await expectPlaying(pageAt(page, 0));
  await swipeUp(page);
  const second = pageAt(page, 1);
  await expectPlaying(second);
  // The second chapter is used so that a resume has to restore both the chapter and the time;
  // starting over at index 0 would be noticed.
  await stopAt(second, 4.95);
  await leavePlayerToHome(page);

  // Checks one resume and puts everything back for the next. It pauses at 4.95 again before
  // leaving, because the seconds played during the checks would otherwise move the saved position
  // on and the later entries would no longer match.
  const expectResumed = async () => {
    const p = activePage(page);
    await expect(p).toHaveAttribute('data-index', '1');
    await expect(p.locator('video')).toHaveCount(1, { timeout: 15_000 });
    // The lower bound allows 0.05 s below the 4.95 s left, and the upper bound below allows one
    // second of playback before the reading. A video reading 5.3 passes; one that began again from
    // 0 fails once the upper bound or the polling time is passed.
    await expect.poll(() => videoTime(p), { timeout: 10_000 }).toBeGreaterThanOrEqual(4.9);
    expect(await videoTime(p)).toBeLessThan(5.95);
    await stopAt(p, 4.95);
    // Paused, the controls and the way back stay up.
    await p.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="/player"]')).toHaveCount(0);
  };

  // The history bar, with a thin line 62 % along its cover.
  const bar = page.getByTestId('history-bar');
  await expect(bar.getByTestId('cover-progress')).toHaveAttribute('aria-valuenow', '62');
  await page.screenshot({ path: `${shots}/watching_history_progress.png` });
  await bar.getByTestId('history-texts').click();
  await expectResumed();

  // A later launch.
  await page.reload();
  // A reload drops everything the page held in memory, so the position has to come from what was
  // saved.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('history-bar').getByTestId('history-texts').click();
  await expectResumed();

  // A card of the feed.
  const card = page.getByTestId('card').filter({ hasText: FOUR_PAGES }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expectResumed();

  // My List's Watch History, whose cover has the line too.
  await page.getByRole('tablist', { name: 'Main' }).getByRole('tab', { name: 'List', exact: true }).click();
  await page.getByRole('tab', { name: 'Watch History' }).click();
  const row = page.getByTestId('list-tab-List_WatchHistory').getByTestId('list-row').first();
  await expect(row.getByTestId('cover-progress')).toHaveAttribute('aria-valuenow', '62');
  // The whole row must be on screen, not just a part of it, before the picture is taken and the
  // row is tapped.
  await expect(row).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${shots}/watching_list_progress.png` });
  await row.click();
  await expectResumed();
});

test('playback speed is chosen on the overlay, kept for the next chapter and launch; watch time stays in real seconds', async ({
  page,
}) => {
  // Returns a function and not the token itself, so each query below uses the value known at that
  // moment.
  const token = watchToken(page);
  await launchToHome(page);
  const { chapterIds } = await openSeries(page, FOUR_PAGES);
  const first = pageAt(page, 0);
  await expectPlaying(first);
  await showControls(first);
  await first.getByTestId('speed-button').click();
  await first.getByRole('button', { name: '2×', exact: true }).click();
  await expect(first.getByTestId('speed-button')).toHaveText('2×');
  await page.screenshot({ path: `${shots}/watching_speed.png` });
  // The button's label alone would not show that the speed was applied, so the video element is
  // asked as well.
  expect(await first.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);

  // Three real seconds at 2× are six seconds of video, and three seconds of watch time.
  await first.locator('video').evaluate((v: HTMLVideoElement) => (v.currentTime = 0));
  const start = Date.now();
  await page.waitForTimeout(3_000);
  await swipeUp(page);
  const second = pageAt(page, 1);
  await expectPlaying(second);
  // Runs from the rewind until the second chapter plays, so it also covers the swipe and is an
  // upper limit for the time spent on chapter 1 after the rewind.
  const realSeconds = (Date.now() - start) / 1000;
  expect(await second.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
  // The report is sent separately from the page turn, so it is awaited by polling before its
  // seconds are read below.
  await expect
    .poll(async () => (await received(page, token(), 'report/read_duration')).map((r) => r.body?.chapter_id))
    .toContain(chapterIds[0]);
  const report = (await received(page, token(), 'report/read_duration')).find(
    (r) => r.body?.chapter_id === chapterIds[0],
  );
  // The first seconds of chapter 1 went by before the rewind, at 1× or 2×: never more than real time.
  expect(Number(report?.body?.seconds)).toBeLessThanOrEqual(Math.ceil(realSeconds) + 2);
  // The fixed wait alone lasted three seconds, so a smaller figure would mean that watch time had
  // been lost.
  expect(Number(report?.body?.seconds)).toBeGreaterThanOrEqual(3);

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('history-bar').getByTestId('history-texts').click();
  const again = activePage(page);
  await expect(again.locator('video')).toHaveCount(1, { timeout: 15_000 });
  // Polled because the video element can be present before the kept speed is applied to it.
  await expect.poll(() => again.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
});

test('captions come from the emulator per chapter as caption tracks, shown by CC, and the choice is kept', async ({
  page,
}) => {
  await launchToHome(page);
  const { chapterIds } = await openSeries(page, FOUR_PAGES);
  const first = pageAt(page, 0);
  await expectPlaying(first);
  await showControls(first);
  const cc = first.getByTestId('captions-toggle');
  await expect(cc).toHaveAttribute('aria-pressed', 'false');
  // Reads the browser's own track list and not the markup, so the mode shows what the video is
  // really doing with each language.
  const tracks = (p: Locator) =>
    p
      .locator('video')
      .evaluate((v: HTMLVideoElement) =>
        [...v.textTracks].map((t) => ({ kind: t.kind, language: t.language, mode: t.mode })),
      );
  expect(await tracks(first)).toEqual([
    { kind: 'captions', language: 'en', mode: 'disabled' },
    { kind: 'captions', language: 'es', mode: 'disabled' },
  ]);
  // A disabled track does not make the browser fetch its file, so no caption requests may exist
  // before CC is pressed.
  expect(await mediaRequests(page, '/media/captions/')).toEqual([]);

  await cc.click();
  await expect(cc).toHaveAttribute('aria-pressed', 'true');
  // Moves to a moment covered by the first cue, so the expected text does not depend on how far
  // the clip had played.
  await first.locator('video').evaluate((v: HTMLVideoElement) => (v.currentTime = 0.5));
  // Gives the text of the first active cue of the showing track, or an empty string when no track
  // shows or no cue is active, which lets the poll simply try again.
  const cueText = (p: Locator) =>
    p.locator('video').evaluate((v: HTMLVideoElement) => {
      const shown = [...v.textTracks].find((t) => t.mode === 'showing');
      return shown?.activeCues?.length ? (shown.activeCues[0] as VTTCue).text : '';
    });
  await expect.poll(() => cueText(first)).toContain('Three sisters return to the family orchard');
  // Only the English file of the chapter on screen is fetched; the Spanish track stays disabled
  // and the next chapter's captions are not requested yet.
  expect(await mediaRequests(page, '/media/captions/')).toEqual([`/media/captions/${chapterIds[0]}.en.vtt`]);
  await first.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
  await page.screenshot({ path: `${shots}/watching_captions.png` });

  // The next chapter and a later launch show them too.
  await first.locator('video').evaluate((v: HTMLVideoElement) => v.play());
  await swipeUp(page);
  const second = pageAt(page, 1);
  await expectPlaying(second);
  await expect.poll(async () => (await tracks(second)).map((t) => t.mode)).toEqual(['showing', 'disabled']);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('history-bar').getByTestId('history-texts').click();
  const again = activePage(page);
  await expect(again.locator('video')).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(async () => (await tracks(again)).map((t) => t.mode)).toEqual(['showing', 'disabled']);
});

test('with autoplay off in Settings a finished chapter holds its last frame with Replay and Next episode', async ({
  page,
}) => {
  await launchToHome(page);
  const settings = await openSettings(page);
  const autoplay = settings.getByTestId('autoplay-next-switch');
  await expect(autoplay).toHaveAttribute('aria-checked', 'true');
  await autoplay.click();
  await expect(autoplay).toHaveAttribute('aria-checked', 'false');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/watching_settings.png` });
  await closeSettings(page);

  await openSeries(page, FOUR_PAGES);
  const first = pageAt(page, 0);
  await expectPlaying(first);
  // Half a second is left to play, so the chapter reaches its end by itself and the video fires
  // its own ended event.
  await first.locator('video').evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.5));
  const end = first.getByTestId('chapter-end');
  await expect(end).toBeVisible({ timeout: 5_000 });
  expect(await first.locator('video').evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);
  // The end card must not come with a page turn: index 0 is still the chapter on screen.
  await expect(activePage(page)).toHaveAttribute('data-index', '0');
  await page.screenshot({ path: `${shots}/watching_chapter_end.png` });
  // Coming back to the app does not start it again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // Something that should not happen cannot be waited for, so the test allows time for a restart
  // before checking that the video is still at its end.
  await page.waitForTimeout(800);
  expect(await first.locator('video').evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);

  await end.getByRole('button', { name: 'Replay' }).click();
  await expect(end).toHaveCount(0);
  await expectPlaying(first);
  await first.locator('video').evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.5));
  await expect(end).toBeVisible({ timeout: 5_000 });
  await end.getByRole('button', { name: 'Next episode' }).click();
  await expect(activePage(page)).toHaveAttribute('data-index', '1');
  const second = pageAt(page, 1);
  await expectPlaying(second);

  // A chapter watched to its end reopens at the next one.
  await second.locator('video').evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.5));
  // Chapter index 1 is now finished, which is why the history bar below has to open index 2 and
  // not the last frame of index 1.
  await expect(second.getByTestId('chapter-end')).toBeVisible({ timeout: 5_000 });
  // Beside the end card's buttons a tap still brings up the controls and the way back.
  const overlay = second.getByTestId('playback-overlay');
  // A tap toggles the controls, so tapping while they are already shown would hide the Back button
  // that the next step needs.
  if ((await overlay.getAttribute('data-controls')) !== 'shown')
    await second.getByTestId('tap-area').click({ position: { x: 40, y: 300 } });
  // The series was opened through search, so Back leads there first, and one more step back
  // reaches the history bar on Home.
  await second.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await page.goBack();
  await page.getByTestId('history-bar').getByTestId('history-texts').click();
  await expect(activePage(page)).toHaveAttribute('data-index', '2');
  await expectPlaying(pageAt(page, 2));
});

test('the data saver, switched on or asked for by the connection, loads no video ahead', async ({ page }) => {
  await launchToHome(page);
  const settings = await openSettings(page);
  const saver = settings.getByTestId('data-saver-switch');
  await expect(saver).toHaveAttribute('aria-checked', 'false');
  await saver.click();
  await expect(saver).toHaveAttribute('aria-checked', 'true');
  await closeSettings(page);

  const { chapterIds } = await openSeries(page, FOUR_PAGES);
  await expectPlaying(pageAt(page, 0));
  // The next chapter's details come, its video does not.
  const token = watchToken(page);
  // Seeing the request for the next chapter's details proves that the player has already looked
  // ahead. Without this, the missing video request below could just mean that nothing had been
  // prepared yet.
  await expect
    .poll(async () => (await page.request.get('/_emulator/requests?path=/api/v1.0.0/book')).json())
    .toMatchObject({
      requests: expect.arrayContaining([
        expect.objectContaining({ query: { book_id: '9', chapter_id: String(chapterIds[1]) } }),
      ]),
    });
  // Gives a video request time to follow the details before its absence is taken as the result.
  await page.waitForTimeout(1_500);
  expect(
    (await mediaRequests(page, '/media/chapters/')).filter((p) => p.includes(String(chapterIds[1]))),
  ).toEqual([]);
  void token;
  // The saver holds back loading ahead, not playback: once swiped to, the chapter still has to
  // load and play.
  await swipeUp(page);
  await expectPlaying(pageAt(page, 1));
});

test('a connection asking to save data turns the data saver on by itself', async ({ page }) => {
  await page.addInitScript(() => {
    // The browser defines connection as a read-only getter, so a plain assignment would not change
    // it; a property defined on navigator itself hides the getter. The init script runs before the
    // page's own scripts, so the app finds the value from its start.
    Object.defineProperty(navigator, 'connection', {
      value: { type: 'wifi', saveData: true },
      configurable: true,
    });
  });
  await launchToHome(page);
  const settings = await openSettings(page);
  const saver = settings.getByTestId('data-saver-switch');
  // Nobody touched the switch in this test, so its state can come only from the connection's
  // request.
  await expect(saver).toHaveAttribute('aria-checked', 'true');
  await expect(saver).toContainText('On for this connection');
  await closeSettings(page);
  const { chapterIds } = await openSeries(page, FOUR_PAGES);
  await expectPlaying(pageAt(page, 0));
  await page.waitForTimeout(2_000);
  expect(
    (await mediaRequests(page, '/media/chapters/')).filter((p) => p.includes(String(chapterIds[1]))),
  ).toEqual([]);
});

test('the lock screen gets the chapter names and cover, its buttons play, pause and turn chapters', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The browser gives no way to read back registered media handlers, so they are recorded here
    // as the app sets them.
    const handlers: Record<string, MediaSessionActionHandler> = {};
    (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
    // Bound to the real media session because the native method fails when it is called without
    // its object.
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      // Passing null is how a handler is withdrawn. Deleting the key then keeps the recorded names
      // equal to the handlers in force, which the last check of this test relies on.
      if (handler) handlers[action] = handler;
      else delete handlers[action];
      set(action, handler);
    };
  });
  await launchToHome(page);
  await openSeries(page, FOUR_PAGES);
  const first = pageAt(page, 0);
  await expectPlaying(first);
  // Takes one snapshot of all that the page offers the lock screen; title and artist are undefined
  // when no metadata is set.
  const session = () =>
    page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      return {
        title: m?.title,
        artist: m?.artist,
        artwork: m?.artwork.map((a) => a.src) ?? [],
        state: navigator.mediaSession.playbackState,
        actions: Object.keys((window as unknown as { mediaHandlers: object }).mediaHandlers).sort(),
      };
    });
  // Waits for the playing state before the snapshot below, which is compared only once and not
  // retried.
  await expect.poll(async () => (await session()).state).toBe('playing');
  const now = await session();
  expect(now).toMatchObject({ title: 'Episode 1', artist: FOUR_PAGES });
  expect(now.artwork[0]).toMatch(/\/media\/covers\/book_9\.svg$/);
  expect(now.actions).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto']);

  // Calls the recorded handler as the browser would when a lock-screen button is pressed. An
  // action without a handler throws, so a missing registration fails the test at this step.
  const act = (action: string, details: object = {}) =>
    page.evaluate(
      ([a, d]) =>
        (window as unknown as { mediaHandlers: Record<string, (x: object) => void> }).mediaHandlers[a]({
          action: a,
          ...d,
        }),
      [action, details] as const,
    );
  await act('pause');
  await expect.poll(() => first.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // The player's own button must follow a pause that came from outside the page, not just the
  // video.
  await expect(first.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(async () => (await session()).state).toBe('paused');
  await act('play');
  await expectPlaying(first);
  await act('nexttrack');
  await expect(activePage(page)).toHaveAttribute('data-index', '1');
  await expectPlaying(pageAt(page, 1));
  await expect.poll(async () => (await session()).title).toBe('Episode 2');
  await act('previoustrack');
  await expect(activePage(page)).toHaveAttribute('data-index', '0');

  // Leaving the player leaves nothing on the lock screen.
  await leavePlayerToHome(page);
  // An empty action list means that every handler was withdrawn with null, so a lock-screen button
  // can no longer reach a closed player.
  expect(await session()).toMatchObject({ title: undefined, state: 'none', actions: [] });
});

test("Share hands over a link in the app's own form that opens the chapter in a fresh browser", async ({
  page,
  browser,
  baseURL,
}) => {
  await page.addInitScript(() => {
    // Replaces the system's share sheet: it stores what the app hands over and resolves at once,
    // as if the viewer had finished sharing.
    (navigator as unknown as { share: (d: ShareData) => Promise<void> }).share = async (data) => {
      (window as unknown as { shared: ShareData }).shared = data;
    };
  });
  await launchToHome(page);
  const { chapterIds } = await openSeries(page, FOUR_PAGES);
  await expectPlaying(pageAt(page, 0));
  await swipeUp(page);
  const second = pageAt(page, 1);
  await expectPlaying(second);
  await showControls(second);
  await second.getByRole('button', { name: 'Share' }).click();
  const shared = await page.evaluate(() => (window as unknown as { shared: ShareData }).shared);
  // After one swipe the link has to name the second chapter, chapterIds[1], and not the one the
  // series was opened with.
  expect(shared).toEqual({ title: FOUR_PAGES, url: `${baseURL}/open?book_id=9&chapter_id=${chapterIds[1]}` });

  // A new context shares no storage with the first, so the link is opened by a viewer with no
  // account, history or agreement, and the chapter can come only from the address.
  const fresh = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const other = await fresh.newPage();
  await other.goto(shared.url!);
  const agree = other.getByRole('button', { name: 'Agree', exact: true });
  await expect(agree.or(other.getByTestId('home-page')).first()).toBeVisible({ timeout: 20_000 });
  if (await agree.isVisible()) await agree.click();
  const opened = other.locator('.swiper-slide-active [data-testid="player-page"]');
  await expect(opened).toHaveAttribute('data-index', '1', { timeout: 15_000 });
  await expectPlaying(opened);
  await showControls(opened);
  await expect(opened.getByTestId('chapter-name')).toHaveText('Episode 2');
  await other.screenshot({ path: `${shots}/watching_shared_link.png` });
  // This context was created by hand and not by a fixture, so the test closes it itself.
  await fresh.close();
});

test('a double tap likes the chapter through the like path with a heart at the finger; a single tap still shows the controls', async ({
  page,
}) => {
  const token = watchToken(page);
  await launchToHome(page);
  const { chapterIds } = await openSeries(page, FOUR_PAGES);
  const first = pageAt(page, 0);
  await expectPlaying(first);
  const overlay = first.getByTestId('playback-overlay');
  // A tap toggles the controls, so the test starts from the known hidden state, reached when they
  // go away by themselves.
  await expect(overlay).toHaveAttribute('data-controls', 'hidden', { timeout: 4_500 });
  const like = first.getByRole('button', { name: 'Like' });
  const tapArea = first.getByTestId('tap-area');
  // Beside the play button, which covers the middle while the controls show.
  const aside = { position: { x: 40, y: 300 } };
  await tapArea.click(aside);
  await expect(overlay).toHaveAttribute('data-controls', 'shown', { timeout: 1_000 });
  // Read while the controls are up and before any like, so the later check can ask for exactly one
  // more whatever the starting number is.
  const count = Number(await first.getByTestId('like-count').textContent());
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // Keeps the next tap far enough from the last one that the two are not taken for a double tap.
  await page.waitForTimeout(300);
  await tapArea.click(aside);
  await expect(overlay).toHaveAttribute('data-controls', 'hidden', { timeout: 1_000 });

  // The clips are short: back to the start so the chapter does not end under the taps below.
  await rewind(first);
  // The position is measured from the tap area's top left corner, which is why the check below
  // adds the area's own offset to 120 and 300.
  await tapArea.dblclick({ position: { x: 120, y: 300 } });
  const heart = first.getByTestId('like-heart');
  await expect(heart).toHaveCount(1);
  const box = (await heart.boundingBox())!;
  const area = (await tapArea.boundingBox())!;
  // Compares centres, since boundingBox gives the corner. With the area at x = 0, a heart 80 wide
  // starting at x = 80 has its centre at 120 and matches; up to 6 pixels of difference are
  // allowed.
  expect(Math.abs(box.x + box.width / 2 - (area.x + 120))).toBeLessThan(6);
  expect(Math.abs(box.y + box.height / 2 - (area.y + 300))).toBeLessThan(6);
  await page.screenshot({ path: `${shots}/watching_double_tap.png` });
  // The pair of taps leaves the controls as they were.
  await expect(overlay).toHaveAttribute('data-controls', 'hidden');
  // The list must hold a single like, so a double tap that sent one request per tap would fail
  // here.
  await expect
    .poll(async () => (await received(page, token(), 'action/like')).map((r) => r.body))
    .toEqual([{ book_id: 9, chapter_id: chapterIds[0], has_like: 1 }]);
  await showControls(first);
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(first.getByTestId('like-count')).toHaveText(String(count + 1));
  // The first heart has to be gone, or it could be mistaken for the one expected from the second
  // double tap.
  await expect(heart).toHaveCount(0);

  // A second double tap shows the heart but never withdraws the like. In the middle, the first
  // tap brings up the play button under the finger; the second still counts as the double tap.
  await expect(overlay).toHaveAttribute('data-controls', 'hidden', { timeout: 4_500 });
  await rewind(first);
  await tapArea.dblclick({ position: { x: 200, y: 400 } });
  await expect(heart).toHaveCount(1);
  // Leaves time for a second request to arrive, as the check below is that none does.
  await page.waitForTimeout(500);
  expect(await received(page, token(), 'action/like')).toHaveLength(1);
  // The second tap may land on the play button that the first one brought up; the video still
  // running shows that it was not taken as a pause.
  expect(await first.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});
