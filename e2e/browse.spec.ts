/*
 * Drives the app in a real browser and checks both what is on screen and what the emulator
 * recorded. Tests seed watch history or intercept the home response first and only then call
 * `launchToHome`, because both act on the page load. The assertions find elements mainly by their
 * data-testid, while `events` and `api` talk to the emulator over HTTP to read what the app
 * reported or to change the viewer's state. Acting as the viewer needs the token caught by
 * `watchToken`, so its listener has to be attached before the first navigation.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

// Journeys through the home feed, search and My List against the emulator.

const shots = 'e2e/screenshots';

/**
 * Shape of one entry in the analytics collector's reply. The reply is only cast to it, so a
 * changed format shows up as a failing assertion and not as a type error.
 */
interface CollectedEvent {
  event: string;
  params: Record<string, unknown>;
}

/**
 * Builds one history record. `order` counts episodes from 1: `watched(8, 'Hot Pick', 4)` is
 * "Episode 4", which the player page shows as data-index 3.
 */
const watched = (bookId: number, name: string, order: number) => ({
  book: { book_id: bookId, book_name: name, image: `/media/covers/book_${bookId}.svg` },
  chapter: { chapter_order: order, chapter_name: `Episode ${order}` },
});

/** Writes watch-history records where the app keeps them, before the app opens its boxes. */
async function seedHistory(page: Page, entries: unknown[]): Promise<void> {
  // The callback is serialised and run in the page ahead of the app's own scripts, so it cannot
  // close over test variables; the records travel as its argument.
  await page.addInitScript((records) => {
    // Init scripts run again on every document load. The session flag keeps a reload from writing
    // the seed over what the app has stored since.
    if (sessionStorage.getItem('history-seeded')) return;
    sessionStorage.setItem('history-seeded', '1');
    const open = indexedDB.open('box_store/historynull', 1);
    // Fires only when the database does not exist yet at this version. The store has no key path,
    // so each `put` has to pass its key.
    open.onupgradeneeded = () => open.result.createObjectStore('entries');
    open.onsuccess = () => {
      const tx = open.result.transaction('entries', 'readwrite');
      // The array index becomes the key, so the last entry counts as the most recent: seeding
      // books 14 and 3 in that order makes the history bar show book 3.
      records.forEach((record, i) => tx.objectStore('entries').put(record, i));
      // Closes the connection once the writes are committed, as an open one would block a later
      // version upgrade of the same database.
      tx.oncomplete = () => open.result.close();
    };
  }, entries);
}

/** Keeps the bearer token the app sends, to act as the same viewer from the test. */
function watchToken(page: Page): () => string {
  // Stays empty until the first authorised API request, so callers poll the getter for a non-empty
  // value before using it.
  let token = '';
  page.on('request', (request: Request) => {
    const auth = request.headers()['authorization'];
    // `slice(7)` drops the seven characters of "Bearer ". Each later API request overwrites the
    // value, so the getter returns the token used last.
    if (auth?.startsWith('Bearer ') && request.url().includes('/api/')) token = auth.slice(7);
  });
  // Hands back a function and not the string, since the token arrives only after this call has
  // returned.
  return () => token;
}

/**
 * Common start of the journeys: opens the app, accepts the agreement if it is shown, and returns
 * once the feed has rendered a section.
 */
async function launchToHome(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByRole('button', { name: 'Agree', exact: true });
  const home = page.getByTestId('home-page');
  // Either screen may come up first. `first()` is needed because both locators could match at
  // once, which a strict assertion rejects.
  await expect(agree.or(home).first()).toBeVisible({ timeout: 20_000 });
  // `isVisible` answers at once without waiting, so it is meaningful only after the wait above has
  // seen one of the two screens.
  if (await agree.isVisible()) await agree.click();
  await expect(home).toBeVisible({ timeout: 20_000 });
  // The page element can be there before its data, so tests that count or measure sections need
  // this second wait.
  await expect(page.getByTestId('home-section').first()).toBeVisible({ timeout: 20_000 });
}

/**
 * Returns the collected events of one name as they stand now. The app reports asynchronously, so
 * callers poll this or compare against an earlier count.
 */
async function events(page: Page, name: string): Promise<CollectedEvent[]> {
  const reply = await page.request.get('/_emulator/collectors/analytics');
  const { events: all } = (await reply.json()) as { events: CollectedEvent[] };
  return all.filter((e) => e.event === name);
}

/**
 * Calls the service as the viewer and unwraps its `code`/`data`/`msg` envelope. `path` has no
 * leading slash and may carry a query string.
 */
async function api(page: Page, token: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const reply = await page.request.fetch(`/api/v1.0.0/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    data: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await reply.json()) as { code: number; data: unknown; msg: string };
  // Failures are signalled in the envelope's code, so that is what gets checked; throwing here
  // stops a test at the failed setup step and not at some later assertion.
  if (json.code !== 200) throw new Error(`${path}: ${json.code} ${json.msg}`);
  return json.data as Record<string, unknown>;
}

/** Buys a series through the sandbox store and the service's verification, as the app's viewer. */
async function buySeries(page: Page, token: string, bookId: number): Promise<void> {
  // The steps depend on each other: the offer gives the template and store product ids, the order
  // gives `orderNo`, the store gives the purchase token, and the last call joins the two.
  const offers = await api(page, token, 'GET', `product/list?book_id=${bookId}`);
  // Takes the first offer on the list. A series without one leaves `pass` undefined, and the next
  // step throws.
  const pass = (
    offers['buy_book'] as { pay_template_id: number; product: { platform_product_id: string } }[]
  )[0];
  const order = await api(page, token, 'POST', 'pay/unified_order', {
    pay_template_id: pass.pay_template_id,
    type: 'buy_book',
    book_id: bookId,
  });
  const purchase = await page.request.post('/sim/store/purchase', {
    data: { productId: pass.product.platform_product_id, deviceId: 'e2e-device' },
  });
  const { purchaseToken } = (await purchase.json()) as { purchaseToken: string };
  // Ties the store's purchase to the service's order; until this call the service has only an
  // order and the store only a purchase.
  await api(page, token, 'POST', 'pay/google', { purchase_token: purchaseToken, order_no: order['orderNo'] });
}

/**
 * The element that scrolls. Tests move it and read its `scrollTop` directly, as the window itself
 * is not what scrolls.
 */
const feed = (page: Page) => page.getByTestId('home-feed');
/**
 * Finds a section by its numeric type and not by position, so a test does not depend on where the
 * section stands in the feed.
 */
const section = (page: Page, type: number) =>
  page.locator(`[data-testid="home-section"][data-show-type="${type}"]`);

test.describe('home feed', () => {
  test('shows every section type in order; unknown types take no space; bars fade with the scroll', async ({
    page,
  }) => {
    // Two records prove that the bar picks the latest one, "Last Seen" at episode 6, and not
    // simply the first it finds.
    await seedHistory(page, [watched(14, 'Older', 2), watched(3, 'Last Seen', 6)]);
    // Two sections of types the client does not know, around the seeded ones.
    await page.route('**/api/v1.0.0/home?**', async (route) => {
      // Performs the real request, so the seeded sections stay as served and only the two unknown
      // ones are added around them.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: unknown[] };
      const unknown = (t: number) => ({ show_type: t, cell_name: `Unknown ${t}`, book_data: [] });
      body.data = [unknown(100), ...body.data, unknown(108)];
      // Passing `response` keeps the original status and headers while `json` replaces the body.
      await route.fulfill({ response: reply, json: body });
    });
    await launchToHome(page);
    const sections = page.getByTestId('home-section');
    // Nine sections are sent and seven may appear. This assertion retries, whereas `evaluateAll`
    // below reads once, so the count has to settle first.
    await expect(sections).toHaveCount(7);
    expect(
      await sections.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-show-type')))),
    ).toEqual([101, 102, 103, 104, 105, 106, 107]);
    await expect(page.getByText('Unknown 100')).toHaveCount(0);
    await expect(page.getByText('Unknown 108')).toHaveCount(0);

    const topBar = page.getByTestId('home-top-bar');
    const historyBar = page.getByTestId('history-bar');
    await expect(historyBar).toContainText('Last Seen');
    await expect(historyBar).toContainText('Episode 6');
    // `boundingBox` gives null for an element that is not visible; the text assertions above make
    // sure the bar is rendered before it is measured.
    expect((await historyBar.boundingBox())!.height).toBe(54);
    const entry = page.getByTestId('home-search-entry');
    const entryBox = (await entry.boundingBox())!;
    expect([entryBox.width, entryBox.height]).toEqual([137, 30]);
    await expect(entry).toHaveCSS('color', 'rgba(255, 255, 255, 0.6)');
    await expect(topBar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await page.screenshot({ path: `${shots}/home_feed.png` });

    // At 150 px both effects stand halfway: the top bar's background has alpha 0.5 and the history
    // bar opacity 0.5. At 400 px the top bar is opaque and the history bar has left the DOM, not
    // merely turned transparent.
    await feed(page).evaluate((el) => el.scrollTo(0, 150));
    await expect(topBar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
    await expect(historyBar).toHaveCSS('opacity', '0.5');
    await page.screenshot({ path: `${shots}/home_feed_scrolled_150.png` });
    await feed(page).evaluate((el) => el.scrollTo(0, 400));
    // A fully opaque computed colour is serialised as `rgb()`, without the alpha part seen in the
    // two checks before.
    await expect(topBar).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(historyBar).toHaveCount(0);

    // Rounds to whole pixels, since flexible layouts can yield fractions that an exact comparison
    // would reject.
    const size = async (locator: ReturnType<Page['locator']>) => {
      const box = (await locator.boundingBox())!;
      return [Math.round(box.width), Math.round(box.height)];
    };
    expect(await size(section(page, 102).getByTestId('card').first().locator('span').first())).toEqual([
      143, 190,
    ]);
    expect((await size(section(page, 104).getByTestId('card').first()))[0]).toBe(240);
    expect((await size(section(page, 105).getByTestId('trailer-list')))[1]).toBe(224);
    expect((await size(section(page, 105).getByTestId('remind-me').first()))[1]).toBe(20);
    expect((await size(section(page, 107).getByTestId('card').first().locator('div').first()))[1]).toBe(140);
    const grid2 = await size(section(page, 106).getByTestId('card').first());
    // Two digits of precision allow a difference below 0.005, so a ratio between about 0.655 and
    // 0.665 passes.
    expect(grid2[0] / grid2[1]).toBeCloseTo(0.66, 2);
    for (const type of [101, 102, 103, 104, 105, 106, 107]) {
      await section(page, type).scrollIntoViewIfNeeded();
      await section(page, type).screenshot({ path: `${shots}/home_section_${type}.png` });
    }
  });

  test('with nothing watched the history bar never shows, not even while the feed loads', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { historyBarSeen: boolean };
      w.historyBarSeen = false;
      // Watches from before the app's first script, so even a bar that appears for an instant is
      // caught; polling from the test could miss it. The flag is never reset once set.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="history-bar"]')) w.historyBarSeen = true;
      }).observe(document, { subtree: true, childList: true });
    });
    await launchToHome(page);
    // An absence can only be shown over time, so the page gets one more second in which a late bar
    // would still be noticed.
    await page.waitForTimeout(1_000);
    expect(await page.evaluate(() => (window as unknown as { historyBarSeen: boolean }).historyBarSeen)).toBe(
      false,
    );
  });

  test('the banner advances every 3 s with its dots, and holds while touched', async ({ page }) => {
    await launchToHome(page);
    const dots = page.getByTestId('banner-dots').locator('span');
    await expect(dots).toHaveCount(5);
    // Index of the active dot, or -1 when none is marked. It reads once, so checks that expect a
    // change wrap it in a poll.
    const active = () =>
      dots.evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-active') === 'true'));
    expect(await active()).toBe(0);
    const box = (await dots.first().boundingBox())!;
    expect([box.width, box.height]).toEqual([8, 8]);
    const banner = (await page.getByTestId('banner-section').boundingBox())!;
    expect([banner.width, banner.height]).toEqual([390, 540]);
    // The dots end 60 px above the banner's lower edge; precision 0 allows a deviation of less
    // than half a pixel.
    expect(banner.y + banner.height - (box.y + box.height)).toBeCloseTo(60, 0);
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(dots.nth(1)).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.3)');

    // The timeout covers one 3 s turn plus slack, and the 200 ms interval keeps `moved` close to
    // the moment the slide really changed.
    await expect.poll(active, { timeout: 4_500, intervals: [200] }).toBe(1);
    const moved = Date.now();
    await expect.poll(active, { timeout: 4_500, intervals: [200] }).toBe(2);
    // The bound is looser than 3 s because the first change may be noticed late, which shortens
    // the measured gap. It still rules out two turns in quick succession.
    expect(Date.now() - moved).toBeGreaterThan(2_000);

    // A finger held on the carousel stops it. It slides off along the page before lifting: a
    // finger lifted where it went down would be a tap and open the series.
    const cdp = await page.context().newCDPSession(page);
    const point = { x: 195, y: 300 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const held = await active();
    // Longer than one 3 s turn, so a carousel that ignored the finger would have moved on by now.
    await page.waitForTimeout(3_800);
    expect(await active()).toBe(held);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 340 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The modulo covers the wrap: held on the last of five, index 4, the next one is index 0.
    await expect.poll(active, { timeout: 4_500, intervals: [200] }).toBe((held + 1) % 5);
    expect(new URL(page.url()).pathname).not.toBe('/player');

    // A banner tap opens its series and reports the banner, not a card.
    await page.touchscreen.tap(195, 300);
    await expect(page).toHaveURL(/\/player$/);
    // Waiting for the banner event first gives meaning to the empty card list below, which is read
    // only once.
    await expect
      .poll(async () => (await events(page, 'home_click_banner')).length, { timeout: 5_000 })
      .toBe(1);
    expect(await events(page, 'home_click_card')).toEqual([]);
    expect((await events(page, 'home_click_banner'))[0].params['book_name']).toEqual(expect.any(String));

    // Under the player the banners hold; back on Home they take turns again.
    const underPlayer = await active();
    await page.waitForTimeout(3_800);
    expect(await active()).toBe(underPlayer);
    await page.goBack();
    await expect(page.getByTestId('banner-section')).toBeVisible();
    await expect.poll(active, { timeout: 4_500, intervals: [200] }).toBe((underPlayer + 1) % 5);
  });

  test.describe('with reduced motion asked for', () => {
    // Applies only inside this nested group; the other tests run without the setting.
    test.use({ reducedMotion: 'reduce' });

    test('the banners still take turns every 3 s, cutting instead of sliding', async ({ page }) => {
      await launchToHome(page);
      // The strip has to exist before the script below looks it up, as observing null would throw.
      await expect(page.getByTestId('banner-item').first()).toBeVisible();
      // Every transition length the carousel gives its strip of slides.
      await page.evaluate(() => {
        const strip = document.querySelector<HTMLElement>('[data-testid="banner-section"] .swiper-wrapper')!;
        const seen: string[] = [];
        (window as unknown as { bannerDurations: string[] }).bannerDurations = seen;
        // Records the inline duration on every style change, so a single animated slide among
        // several cuts would still be found.
        new MutationObserver(() => seen.push(strip.style.transitionDuration)).observe(strip, {
          attributes: true,
          attributeFilter: ['style'],
        });
      });
      const dots = page.getByTestId('banner-dots').locator('span');
      await expect(dots.nth(1)).toHaveAttribute('data-active', 'true', { timeout: 4_500 });
      await expect(dots.nth(2)).toHaveAttribute('data-active', 'true', { timeout: 4_500 });
      const durations = await page.evaluate(
        () => (window as unknown as { bannerDurations: string[] }).bannerDurations,
      );
      expect(durations.length).toBeGreaterThan(0);
      // Empty values mean that no inline duration was set at that moment and are dropped. What
      // remains must contain "0ms" and nothing else.
      expect(new Set(durations.filter((d) => d !== ''))).toEqual(new Set(['0ms']));
    });
  });

  test('the feed keeps its place while the carousel is still loading', async ({ page }) => {
    // The promise executor runs synchronously, so the empty function is replaced by the real
    // `resolve` before the route can need it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the carousel's script request open until `release` is called, which freezes the
    // loading state for measuring. The route has to be set before the launch triggers the request.
    await page.route('**/assets/banner_carousel-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await launchToHome(page);
    await expect(page.getByTestId('banner-item')).toHaveCount(0);
    const banner = (await page.getByTestId('banner-section').boundingBox())!;
    expect([banner.width, banner.height]).toEqual([390, 540]);
    // The section directly below the banner is the gauge: if the placeholder differed in height
    // from the loaded carousel, this one would shift.
    const next = page.getByTestId('home-section').nth(1);
    const before = (await next.boundingBox())!.y;
    await page.screenshot({ path: `${shots}/home_banner_loading.png` });
    release();
    await expect(page.getByTestId('banner-item').first()).toBeVisible();
    // Compared exactly, so a jump of even one pixel counts as the feed losing its place.
    expect((await next.boundingBox())!.y).toBe(before);
  });

  test('a banner of one series stays put, and an empty ranking leaves an empty strip', async ({ page }) => {
    await page.route('**/api/v1.0.0/home?**', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { show_type: number; book_data: unknown[] }[] };
      for (const s of body.data) {
        // Leaves the banner a single series and empties the ranking, while the other sections pass
        // through as served.
        if (s.show_type === 101) s.book_data = s.book_data.slice(0, 1);
        if (s.show_type === 103) s.book_data = [];
      }
      await route.fulfill({ response: reply, json: body });
    });
    await launchToHome(page);
    await expect(page.getByTestId('banner-dots').locator('span')).toHaveCount(1);
    const slide = page.getByTestId('banner-item');
    const before = (await slide.boundingBox())!.x;
    // More than one 3 s turn, so a carousel that still advanced with one slide would have moved by
    // now.
    await page.waitForTimeout(3_600);
    expect((await slide.boundingBox())!.x).toBe(before);
    const today = page.getByTestId('today-section');
    await expect(today.getByTestId('today-item')).toHaveCount(0);
    // The strip keeps its 200 px without any cards, so an empty ranking does not collapse the
    // section.
    expect((await today.getByTestId('today-strip').boundingBox())!.height).toBe(200);
  });

  test('the today ranking plays a muted preview on its current card only while fully on screen', async ({
    page,
  }) => {
    await launchToHome(page);
    const today = page.getByTestId('today-section');
    // Centring brings the whole section on screen, which the preview needs before it starts.
    await today.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(today).toHaveAttribute('data-visible', 'true');
    const current = page.locator('[data-testid="today-item"][data-current="true"]');
    // Positions are not ranks: here position 10 carries the badge of rank 1 and position 12 that
    // of rank 3.
    await expect(current).toHaveAttribute('data-position', '10');
    await expect(current.getByTestId('rank-badge')).toHaveAttribute('data-badge', 'home_top_1');
    await expect(
      page.locator('[data-testid="today-item"][data-position="12"] [data-testid="rank-badge"]'),
    ).toHaveAttribute('data-badge', 'home_top_3');
    const video = current.locator('video');
    await expect(video).toHaveCount(1);
    // A `currentTime` above 0 shows that playback really advances; an element that is merely not
    // paused could still be waiting for data.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.muted && !v.paused && v.currentTime > 0), {
        timeout: 10_000,
      })
      .toBe(true);
    // Counts over the whole strip, so a neighbouring card that also held a video would fail here.
    await expect(page.locator('[data-testid="today-item"] video')).toHaveCount(1);
    const card = (await current.boundingBox())!;
    expect(card.width).toBe(80);
    await today.screenshot({ path: `${shots}/home_today_preview.png` });

    // Covered by the player the preview stands still; back on Home the feed is where it was and
    // the preview plays again.
    const feedOffset = await feed(page).evaluate((el) => el.scrollTop);
    await current.click();
    await expect(page).toHaveURL(/\/player$/);
    // Polled because the pause follows the route change. The video is still found, so Home stays
    // mounted under the player.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused), { timeout: 5_000 }).toBe(true);
    const stoppedAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.waitForTimeout(1_500);
    // An unchanged time over 1.5 s proves the preview stands still, beyond what the `paused` flag
    // says.
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(stoppedAt);
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Nothing the player does as it closes may move the feed.
    await page.waitForTimeout(1_500);
    expect(await feed(page).evaluate((el) => el.scrollTop)).toBe(feedOffset);
    await expect(today).toHaveAttribute('data-visible', 'true');
    await expect
      .poll(() => current.locator('video').evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 10_000 })
      .toBe(true);

    // Half off the top of the screen: no card carries the preview.
    await feed(page).evaluate((el, by) => el.scrollBy(0, by), (await today.boundingBox())!.y + 100);
    await expect(today).toHaveAttribute('data-visible', 'false');
    // The video element has to be gone from the strip, not just paused.
    await expect(page.locator('[data-testid="today-item"] video')).toHaveCount(0);
  });

  test('a card tap reports its plate and opens the player at the episode in the watch history', async ({
    page,
  }) => {
    // The record has to belong to the card tapped below, the second of section 102; otherwise the
    // player would have no history from which to open at episode 4.
    await seedHistory(page, [watched(8, 'Hot Pick', 4)]);
    await launchToHome(page);
    const row = section(page, 102);
    const title = await row.locator('[data-testid="section-title"]').textContent();
    const card = row.getByTestId('card').nth(1);
    const bookName = (await card.textContent())!.trim();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(page).toHaveURL(/\/player$/);
    // Each entry is compared as a whole, so an extra or missing parameter in the report fails as
    // well.
    await expect
      .poll(async () => (await events(page, 'home_click_card')).map((e) => e.params), { timeout: 5_000 })
      .toContainEqual({ plate_name: title, book_name: bookName });
    await expect
      .poll(async () => (await events(page, 'play_entrance')).map((e) => e.params['from']), {
        timeout: 5_000,
      })
      .toContain('Home');
    // The index counts from 0, so episode 4 of the seeded history is index 3.
    await expect(page.locator('[data-testid="player-page"][data-index="3"]').first()).toBeAttached({
      timeout: 10_000,
    });
  });

  test('a trailer not yet online reports the tap and stays; "Remind Me" only shows the tip', async ({
    page,
  }) => {
    await launchToHome(page);
    const trailers = section(page, 105);
    await trailers.scrollIntoViewIfNeeded();
    const offline = trailers.locator('[data-testid="trailer-card"][data-online="false"]').first();
    const plate = await trailers.getByTestId('section-title').textContent();
    // Taken before the tap so that `slice(before)` leaves only the events it caused; the result
    // must then be exactly one.
    const before = (await events(page, 'home_click_card')).length;
    await offline.getByTestId('card').click();
    await expect
      .poll(
        async () => (await events(page, 'home_click_card')).slice(before).map((e) => e.params['plate_name']),
        {
          timeout: 5_000,
        },
      )
      .toEqual([plate]);
    await expect(page).toHaveURL(/\/main$/);
    await offline.getByTestId('remind-me').click();
    await expect(page.getByRole('status')).toHaveText("We'll remind you when the serie is online");
    await expect(page).toHaveURL(/\/main$/);
  });
});

test.describe('search', () => {
  // Starts the app and opens search, waiting for the three recommendations so that tests begin
  // from a finished idle page. Returns the input locator.
  async function openSearch(page: Page) {
    await launchToHome(page);
    await page.getByTestId('home-search-entry').click();
    await expect(page.getByTestId('search-page')).toBeVisible();
    await expect(page.getByTestId('like-card')).toHaveCount(3);
    return page.getByTestId('search-input');
  }

  test('suggests while typing, shows rich rows on the search action and keeps three searches', async ({
    page,
  }) => {
    const input = await openSearch(page);
    await expect(input).toHaveAttribute('placeholder', 'Enter the title of the show');
    await expect(page.getByTestId('search-cancel')).toHaveCSS('color', 'rgb(250, 73, 94)');
    await page.screenshot({ path: `${shots}/search_idle.png` });

    // Reads the emulator's request log for searches, leaving out requests whose keyword is empty.
    const searches = async () =>
      (
        (await (await page.request.get('/_emulator/requests?path=/api/v1.0.0/search_popular')).json()) as {
          requests: { query: Record<string, string> }[];
        }
      ).requests
        .map((r) => r.query)
        .filter((q) => q['words'] !== '');
    // Types key by key, as a viewer would, where `fill` would set the whole text in one step.
    await input.pressSequentially('CROWN');
    const suggestion = page.getByTestId('suggest-row').first();
    await expect(suggestion).toBeVisible();
    await expect(suggestion.locator('[data-match]').first()).toHaveText(/crown/i);
    await expect(suggestion.locator('[data-match]').first()).toHaveCSS('color', 'rgb(250, 73, 94)');
    expect((await suggestion.boundingBox())!.height).toBe(50);
    const before = (await searches()).length;
    // A trailing space must not start another search. The half second gives a delayed request time
    // to show up before the counts are compared.
    await input.press('Space');
    await page.waitForTimeout(500);
    expect((await searches()).length).toBe(before);
    await page.screenshot({ path: `${shots}/search_suggestions.png` });

    await input.press('Enter');
    const rich = page.getByTestId('rich-row').first();
    await expect(rich).toBeVisible();
    expect((await rich.boundingBox())!.height).toBe(100);
    await expect(rich).toContainText(/All \d+ EPs/);
    await page.screenshot({ path: `${shots}/search_results.png` });

    // With text in the field the first Cancel only returns to the idle page with its history; the
    // one at the end of the test, on an empty field, leaves search.
    await page.getByTestId('search-cancel').click();
    await expect(page.getByTestId('search-history')).toBeVisible();
    await expect(page.getByTestId('history-entry')).toHaveText(['CROWN']);
    for (const keyword of ['salt', 'quiet', 'glass']) {
      await input.fill(keyword);
      // Waiting for suggestions makes sure the rows of the previous keyword have been replaced, so
      // the rich row awaited after Enter belongs to this one.
      await expect(page.getByTestId('suggest-row').first()).toBeVisible();
      await input.press('Enter');
      await expect(page.getByTestId('rich-row').first()).toBeVisible();
    }
    await page.getByTestId('search-cancel').click();
    // Four searches were made and three are kept, newest first, so "CROWN" has dropped out.
    await expect(page.getByTestId('history-entry')).toHaveText(['glass', 'quiet', 'salt']);
    await page.screenshot({ path: `${shots}/search_history.png` });
    await page.getByRole('button', { name: 'Delete quiet' }).click();
    await expect(page.getByTestId('history-entry')).toHaveText(['glass', 'salt']);
    await page.getByRole('button', { name: 'Delete all' }).click();
    await expect(page.getByTestId('search-history')).toHaveCount(0);

    await page.getByTestId('search-cancel').click();
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('back from a result, the rows are where the viewer left them', async ({ page }) => {
    const input = await openSearch(page);
    await input.fill('e');
    await expect(page.getByTestId('suggest-row').first()).toBeVisible();
    await input.press('Enter');
    const rows = page.getByTestId('rich-row');
    const body = page.getByTestId('search-body');
    await expect(rows.first()).toBeVisible();
    // Reaching the list's end brings the next page, whether or not the suggestions already did.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Index 11 means that at least twelve rows are loaded, enough to scroll to 400 px and stay
    // there.
    await expect(rows.nth(11)).toBeAttached();
    await body.evaluate((el) => el.scrollTo(0, 400));
    // Confirms the list really reached 400, without which the comparison at the end would prove
    // nothing.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(400);
    // Rows are 100 px high, so at an offset of 400 the sixth is already in view and the click does
    // not have to scroll the list.
    await rows.nth(5).click();
    await expect(page).toHaveURL(/\/player$/);
    // Watched long enough for the player to report the watch time as it closes.
    // The page on screen's video; the next page may hold its own, paused.
    const playing = page.locator('[data-route="/player"] .swiper-slide-active video');
    await expect(playing).toHaveCount(1, { timeout: 15_000 });
    await expect
      .poll(() => playing.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(1);
    await page.goBack();
    await expect(page.getByTestId('search-page')).toBeVisible();

    // Nothing the player does as it closes may take the rows' place, not even for a moment.
    await page.waitForTimeout(1_500);
    expect(await body.evaluate((el) => el.scrollTop)).toBe(400);
  });

  test('an empty submit shows "oops" and the recommendations', async ({ page }) => {
    const input = await openSearch(page);
    await input.press('Enter');
    const area = page.getByTestId('search-no-result');
    await expect(area).toContainText('oops');
    await expect(area).toContainText('The search key was not found');
    await expect(area).toContainText('You Might Like');
    await expect(page.getByTestId('like-row')).toHaveCount(3);
    await expect(area.getByText('oops')).toHaveCSS('color', 'rgba(255, 255, 255, 0.5)');
    await page.screenshot({ path: `${shots}/search_no_result.png` });
    await page.getByTestId('search-cancel').click();
    // An empty submit leaves no history entry, so the block stays absent back on the idle page.
    await expect(page.getByTestId('search-history')).toHaveCount(0);
  });
});

test.describe('My List', () => {
  test('three tabs with the bought, collected and watched series, filtered as one', async ({ page }) => {
    const token = watchToken(page);
    await seedHistory(page, [watched(6, 'Glass Crown', 3), watched(5, 'Saltwater Vows', 5)]);
    await launchToHome(page);
    // The calls below need the viewer's token, which exists only once the app has sent its first
    // authorised request.
    await expect.poll(token).not.toBe('');
    // Book 6 ends up collected, bought and watched, while 12 is only collected and 5 only watched.
    // That is why the tabs hold 1, 2 and 2 rows, and filtering for "GLASS" leaves one in each.
    await api(page, token(), 'POST', 'book_collect_add', { book_id: 6, has_collect: 2 });
    await api(page, token(), 'POST', 'book_collect_add', { book_id: 12, has_collect: 2 });
    await buySeries(page, token(), 6);

    await page.getByRole('tab', { name: /list/i }).first().click();
    const list = page.getByTestId('list-page');
    await expect(list).toBeVisible();
    // Locates a tab's panel by the same name that the player later reports as its entrance. Panels
    // can be counted while another tab is selected.
    const tab = (from: string) => page.getByTestId(`list-tab-${from}`);
    await expect(tab('List_Purchased').getByTestId('list-row')).toHaveCount(1);
    await expect(tab('List_MyPlayList').getByTestId('list-row')).toHaveCount(2);
    await expect(tab('List_WatchHistory').getByTestId('list-row')).toHaveCount(2);
    await expect(tab('List_WatchHistory').getByTestId('keyword-rich-text')).toHaveText([
      'Saltwater Vows',
      'Glass Crown',
    ]);
    const row = tab('List_Purchased').getByTestId('list-row').first();
    expect((await row.boundingBox())!.height).toBe(100);
    await expect(row).toContainText('Play Now');
    await expect(row).toContainText(/Watched to Ep\.\d+/);
    await expect(page.getByRole('tab', { name: 'Purchased' })).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByRole('tab', { name: 'My Playlist' })).toHaveCSS('color', 'rgb(161, 161, 161)');
    await page.screenshot({ path: `${shots}/list_purchased.png` });

    // Number of list page requests the emulator has logged so far; only the difference between two
    // readings matters.
    const listRequests = async () =>
      (
        (await (await page.request.get('/_emulator/requests?path=/api/v1.0.0/book_collect_page')).json()) as {
          requests: unknown[];
        }
      ).requests.length;
    const before = await listRequests();
    const input = page.getByTestId('list-search-input');
    // Five keys 40 ms apart take about 0.2 s, which is meant to end in a single request and not
    // one per letter.
    await input.pressSequentially('GLASS', { delay: 40 });
    await expect(page.getByTestId('list-cancel')).toHaveCSS('color', 'rgb(250, 73, 94)');
    await expect(tab('List_WatchHistory').getByTestId('list-row')).toHaveCount(1);
    await expect(tab('List_MyPlayList').getByTestId('list-row')).toHaveCount(1);
    await expect(tab('List_Purchased').getByTestId('list-row')).toHaveCount(1);
    // The match ignores case but keeps the title's own spelling, hence "Glass" for the typed
    // "GLASS".
    await expect(tab('List_WatchHistory').locator('[data-match]')).toHaveText('Glass');
    await page.waitForTimeout(500);
    expect((await listRequests()) - before).toBe(1);

    await page.getByRole('tab', { name: 'My Playlist' }).click();
    // Gives the tab change time to settle, so that the screenshot does not catch it halfway.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/list_playlist.png` });
    await page.getByRole('tab', { name: 'Watch History' }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/list_history.png` });

    // The filter is still active, so each tab offers the one row for book 6. The entrance names
    // differ, so an event left by an earlier round cannot satisfy a later one.
    for (const [label, from] of [
      ['Watch History', 'List_WatchHistory'],
      ['My Playlist', 'List_MyPlayList'],
      ['Purchased', 'List_Purchased'],
    ]) {
      await page.getByRole('tab', { name: label }).click();
      await tab(from).getByTestId('list-row').first().click();
      await expect(page).toHaveURL(/\/player$/);
      await expect
        .poll(async () => (await events(page, 'play_entrance')).map((e) => e.params['from']), {
          timeout: 5_000,
        })
        .toContain(from);
      await page.goBack();
      await expect(list).toBeVisible();
    }
  });
});
