// The app under failing conditions: a service that is down, replies that are errors, broken or
// of the wrong shape, an expired session, the box store's database deleted under the app. Each
// case checks what the viewer sees and that nothing stored is lost. The suite runs its own
// emulator, so its faults never reach another suite's requests.
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_ADS_POP_SET } from '../emulator/src/state';
import { startOwnEmulator, type OwnEmulator } from './own_emulator';
import { readBox } from './stored_box';

/**
 * Assigned in beforeAll, so it may be read in hooks and test bodies but not while the module
 * loads; the fault tables below therefore hold no addresses.
 */
let emulator: OwnEmulator;
const API = '/api/v1.0.0';

// One emulator serves all the cases, and its faults and request log belong to no single page. Run
// side by side, a case could use up or clear the fault another one has set.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  emulator = await startOwnEmulator();
});
// Each case that passes counts itself; the suite prints the total.
let casesPassed = 0;
// Looped tests add one per step rather than one per test, so the total is larger than the number
// of tests: with the tables and path lists as they stand, a full pass prints 29.
test.afterAll(async () => {
  await emulator.close();
  console.log(`resilience suite: ${casesPassed} cases passed`);
});
test.beforeEach(async () => {
  await emulator.control.reset();
  // The app-open ad of a later launch waits for the viewer; these cases are about the service.
  await emulator.control.adsPopSet({
    ...DEFAULT_ADS_POP_SET,
    app_boot_ads: { ...DEFAULT_ADS_POP_SET.app_boot_ads, status: false },
  });
});

/** Uncaught errors of the page; every case ends with none. */
function pageErrors(page: Page): string[] {
  // The array is handed back empty and the listener fills it later. Call this before the first
  // navigation, since earlier errors are missed, and compare the array at the end of the case.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * These three take the page as an argument because each test gets its own. first() is needed here:
 * the feed may hold several sections, and a visibility check on more than one match fails in
 * strict mode.
 */
const feedSection = (page: Page) => page.getByTestId('home-section').first();
const noNetwork = (page: Page) => page.getByText('Connection Error', { exact: true });
const retry = (page: Page) => page.getByRole('button', { name: 'Retry' });

/**
 * The entries a fault must leave alone. Cases compare them by value across reloads, so a key that
 * an ordinary launch rewrites cannot be added here without breaking those comparisons.
 */
const KEPT_KEYS = ['token', 'refresh_token', 'user_agreement', 'lastUserId', 'visitUid', 'search_history'];

/**
 * A key missing from the box is left out instead of being set to undefined, so one that disappears
 * makes the later object unequal to the earlier one. A key absent from both snapshots compares
 * equal, so a match does not show that it was ever stored.
 */
async function kept(page: Page): Promise<Record<string, unknown>> {
  const box = await readBox(page, 'default');
  return Object.fromEntries(KEPT_KEYS.filter((k) => k in box).map((k) => [k, box[k]]));
}

/** A first launch through the agreement to the home feed. */
async function launchHome(page: Page): Promise<void> {
  // Needs a context in which the agreement has not been given, because the click below waits for
  // its button.
  await page.goto(`${emulator.baseUrl}/`);
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(feedSection(page)).toBeVisible();
  // The feed can be on screen before the answer can be read back from the box. Callers reload or
  // take a snapshot right after this, and a reload that came too early could ask for the agreement
  // again.
  await expect.poll(async () => (await readBox(page, 'default'))['user_agreement']).toBe('1');
}

test('the service down at launch: "Connection Error", then Retry brings the feed once it is back', async ({
  page,
}) => {
  const errors = pageErrors(page);
  // Kept in a constant because unroute removes a handler by identity; the same function is
  // installed and removed twice in this test.
  const down = (route: { abort(code: string): Promise<void> }) => route.abort('connectionrefused');
  // The pattern covers the API paths alone, so the page and its scripts still load and it is the
  // app itself that has to show the failure.
  await page.route(`${emulator.baseUrl}${API}/**`, down);
  await page.goto(`${emulator.baseUrl}/`);
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(noNetwork(page)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/resilience_down_at_launch.png' });

  await retry(page).click();
  await expect(noNetwork(page)).toBeVisible();
  await page.unroute(`${emulator.baseUrl}${API}/**`, down);
  await retry(page).click();
  await expect(feedSection(page)).toBeVisible();
  // The token is polled because it may reach the box after the feed is drawn. The snapshot that
  // follows needs it, or the comparison at the end would say nothing about the session.
  await expect.poll(async () => typeof (await kept(page)).token).toBe('string');

  // A later launch with the service down again keeps the session it has.
  const before = await kept(page);
  // Installed before the reload, so that no call of the new launch gets through and the stored
  // session is all the app has.
  await page.route(`${emulator.baseUrl}${API}/**`, down);
  await page.reload();
  await expect(noNetwork(page)).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e/screenshots/resilience_down_later_launch.png' });
  await page.unroute(`${emulator.baseUrl}${API}/**`, down);
  await retry(page).click();
  await expect(feedSection(page)).toBeVisible();
  expect(await kept(page)).toEqual(before);
  expect(errors).toEqual([]);
  casesPassed++;
});

/**
 * What goes wrong with a call, spread into the emulator's fault request beside its path. A status
 * fails the HTTP exchange itself, a code with msg is an error inside an envelope, and drop closes
 * the connection. The count makes a fault last over several requests: with 10, the resends after a
 * dropped connection fail too, instead of quietly getting a good reply.
 */
type Fault = { status?: number; code?: number; msg?: string; drop?: boolean; count?: number };

// Transport failures: the HTTP layer turns them into the no-network view with its Retry.
const TRANSPORT_FAILURES: [string, Fault][] = [
  ['HTTP 500', { status: 500 }],
  ['HTTP 403', { status: 403 }],
  ['HTTP 404', { status: 404 }],
  // Chromium itself sends a GET again, a few times, when a connection closes without a reply.
  ['a dropped connection', { drop: true, count: 10 }],
];

// Replies that arrive but cannot be used: a GET shows no message of its own, and the page shows
// the no-network view with its Retry.
const UNUSABLE_REPLIES: [string, string][] = [
  ['an envelope error', JSON.stringify({ code: 5001, msg: 'Server busy', time: 1, data: null })],
  ['malformed JSON', '{"code":200,"msg":"ok","data":'],
  ['a body that is not an envelope', '[1,"a",null]'],
  ['fields of the wrong kinds', JSON.stringify({ code: 200, msg: 7, time: 'now', data: { list: 'x' } })],
  ['a list of records of the wrong kinds', JSON.stringify({ code: 200, msg: 'ok', time: 1, data: [7, 'x'] })],
];

test('a failed home call at a later launch shows the no-network view; Retry recovers; nothing stored is lost', async ({
  page,
}) => {
  // All the rounds, each with a reload and a Retry, share this one limit.
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await launchHome(page);
  const before = await kept(page);
  // This box is compared whole, unlike the default box, which kept() cuts down to its list of
  // keys.
  const history = await readBox(page, 'historynull');

  for (const [name, fault] of TRANSPORT_FAILURES) {
    await test.step(name, async () => {
      // Set once the first launch is over and just before the reload, so the fault meets the home
      // call of a later launch, with a session already stored.
      await emulator.control.faults({ path: 'home', ...fault });
      await page.reload();
      await expect(noNetwork(page)).toBeVisible();
      // toBeHidden also passes when the element does not exist, so it holds whether the app hides
      // the feed or never builds it.
      await expect(feedSection(page)).toBeHidden();
      // Has to come before Retry: a fault with a count of 10 may have uses left, and the retried
      // call would then fail as well.
      await emulator.control.clearFaults();
      await retry(page).click();
      await expect(feedSection(page)).toBeVisible();
      expect(await kept(page)).toEqual(before);
      expect(await readBox(page, 'historynull')).toEqual(history);
      casesPassed++;
    });
  }
  expect(errors).toEqual([]);
});

test('an unusable home reply shows the no-network view without a tip; Retry brings the feed; nothing stored is lost', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await launchHome(page);
  const before = await kept(page);
  // The closing star lets the pattern match a query string, as in "home?page=1". A single star
  // does not cross a slash, so "home/x" is not matched.
  const homeUrl = `${emulator.baseUrl}${API}/home*`;

  for (const [name, body] of UNUSABLE_REPLIES) {
    await test.step(name, async () => {
      // The reply is made in the browser, so the body arrives exactly as written in the table,
      // even when it is JSON cut off halfway. The status is 200 so that the transport counts as a
      // success and the body alone is at fault.
      await page.route(homeUrl, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await page.reload();
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect
        .poll(async () => (await emulator.control.requestLog({ path: `${API}/version` })).length)
        .toBeGreaterThan(0);
      await expect(noNetwork(page)).toBeVisible();
      await expect(feedSection(page)).toBeHidden();
      // A count of zero passes the moment it is true, so this check comes after the no-network
      // view has appeared, when the failed call has already been dealt with.
      await expect(page.locator('[data-toast]')).toHaveCount(0);
      // Without a handler argument, unroute drops whatever is installed for this pattern, which
      // suits the inline function above. It must happen before Retry, which needs the real reply.
      await page.unroute(homeUrl);
      // Empties the log so that the version call of this round cannot satisfy the wait of the next
      // one.
      await emulator.control.clearRequestLog();

      await retry(page).click();
      await expect(feedSection(page)).toBeVisible();
      expect(await kept(page)).toEqual(before);
      casesPassed++;
    });
  }
  expect(errors).toEqual([]);
});

test('an envelope error from any other launch call still opens the app on the feed', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await launchHome(page);
  const before = await kept(page);

  // The home call's own envelope error is a case of the unusable replies above.
  for (const path of ['user_info', 'app/boot', 'app/ads_pop_set', 'version']) {
    await test.step(path, async () => {
      // No HTTP status is given here: the error sits in the envelope. One path fails per round
      // while the other launch calls are answered as usual.
      await emulator.control.faults({ path, code: 5001, msg: 'Server busy' });
      await page.reload();
      await expect(page).toHaveURL(/\/main$/);
      await expect(feedSection(page)).toBeVisible();
      // Matters most for user_info: a failed reply about the user must not be taken as a sign-out
      // that wipes the stored session.
      expect(await kept(page)).toEqual(before);
      casesPassed++;
    });
  }
  expect(errors).toEqual([]);
});

test('a 401 on the home call renews the session and shows the feed; the stored session is replaced, not lost', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await launchHome(page);
  const before = await kept(page);
  // Nothing clears this fault, and no Retry is pressed. The feed can appear only if the app renews
  // its session and asks for home again by itself.
  await emulator.control.faults({ path: 'home', status: 401 });
  await page.reload();
  await expect(feedSection(page)).toBeVisible();
  const after = await kept(page);
  // The two tokens are checked for presence and not against the old ones, while the agreement and
  // lastUserId must be unchanged: a renewal may replace the session but not the stored user.
  expect(typeof after.token).toBe('string');
  expect(after.token).not.toBe('');
  expect(after.refresh_token).toBeTruthy();
  expect(after.user_agreement).toBe(before.user_agreement);
  expect(after.lastUserId).toBe(before.lastUserId);
  expect(errors).toEqual([]);
  casesPassed++;
});

test('the box store database deleted while the app runs: the app keeps working and writes it back', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await launchHome(page);
  const before = await kept(page);
  // The promise settles inside the page and its string comes back to the test, so a failure reads
  // as "blocked" or "failed: ..." in the assertion instead of as a time-out.
  const deleted = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const request = indexedDB.deleteDatabase('box_store/default');
        request.onsuccess = () => resolve('deleted');
        request.onerror = () => resolve(`failed: ${request.error}`);
        // IndexedDB reports blocked while another connection stays open. The app has to close its
        // own when asked, or this result arrives first; a promise settles once, so a later success
        // would not change it.
        request.onblocked = () => resolve('blocked');
      }),
  );
  expect(deleted).toBe('deleted');
  // Polled because the app writes the values back in its own time. Nothing is clicked before this,
  // so the restored box cannot be the result of a viewer's action.
  await expect.poll(() => kept(page)).toEqual(before);

  const meTab = page.getByRole('tab', { name: 'Me', exact: true });
  await meTab.click();
  await expect(meTab).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(feedSection(page)).toBeVisible();

  // The next launch finds the session and the answers of the first one.
  await page.reload();
  await expect(feedSection(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Agree', exact: true })).toBeHidden();
  expect(await kept(page)).toEqual(before);
  expect(errors).toEqual([]);
  casesPassed++;
});

test('a reply held past the 30 s time-out shows "Connection Timeout" and the no-network view; Retry recovers', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await launchHome(page);
  const before = await kept(page);
  // The three times depend on each other: the reply is held for 32 s, past the 30 s time-out, and
  // the toast is awaited for up to 40 s. A delay under 30 s would simply bring the feed late.
  await emulator.control.faults({ path: 'home', delayMs: 32_000 });
  await page.reload();
  await expect(page.locator('[data-toast]', { hasText: 'Connection Timeout' })).toBeVisible({
    timeout: 40_000,
  });
  await expect(noNetwork(page)).toBeVisible();
  // The fault is not cleared first: the call that timed out has to have used it up, so that Retry
  // gets an ordinary reply.
  await retry(page).click();
  await expect(feedSection(page)).toBeVisible();
  expect(await kept(page)).toEqual(before);
  expect(errors).toEqual([]);
  casesPassed++;
});

test('a 401 in the middle of a purchase: the session is renewed through launch and the purchase stays awaiting verification', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.goto(`${emulator.baseUrl}/open/spring-heiress`);
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  const sheet = page.getByTestId('recharge-sheet');
  await expect(sheet).toBeVisible({ timeout: 20_000 });

  // Set only when the sheet is open. The order call and the store's own sheet still work, so the
  // 401 strikes after the viewer has bought, while the purchase is being verified.
  await emulator.control.faults({ path: 'pay/google', status: 401 });
  await sheet.getByRole('button', { name: /To Watch The Full Series/ }).click();
  const store = page.getByTestId('sandbox-store-sheet');
  await expect(store).toBeVisible();
  await store.getByRole('button', { name: /^Buy / }).click();

  await expect(
    page.locator('[data-toast]', { hasText: 'Your login session has expired, requesting to log back in...' }),
  ).toBeVisible({ timeout: 10_000 });
  // The case began on a deep link to a series, so the home feed appearing here shows that the app
  // went back through launch.
  await expect(feedSection(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-toast]', { hasText: 'purchase success' })).toHaveCount(0);
  expect(await kept(page)).toMatchObject({ token: expect.any(String), refresh_token: expect.any(String) });
  // The store keeps what the service did not verify, for the app to finish later.
  const unfinished = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('vn.sandbox_store.unfinished') ?? '[]'),
  );
  // Exactly one entry: the purchase was neither dropped with the old session nor stored twice. A
  // missing key reads as an empty list and fails here with length 0.
  expect(unfinished).toHaveLength(1);
  expect(errors).toEqual([]);
  casesPassed++;
});

test('envelope errors on the player calls: no chapters or no first chapter shows the no-network view with the back arrow until Retry, the others leave the chapter playing, a like says why it failed', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await launchHome(page);
  // A video stops being paused as soon as play is called, even with no data yet, so the position
  // must have passed 0.2 s as well. The undefined is the page function's argument; without it the
  // options would be taken for that argument.
  const playing = () =>
    page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.2),
      undefined,
      { timeout: 15_000 },
    );
  // The fault is set before the card is clicked because the player makes its calls on opening. A
  // count of 3 covers repeated requests; what is left over must be cleared, by back() or before a
  // Retry.
  const open = async (path: string) => {
    await emulator.control.faults({ path, code: 5001, msg: 'Server busy', count: 3 });
    await page.getByTestId('card').first().click();
    await expect(page).toHaveURL(/\/player$/);
  };
  // Clears first, so that neither the feed nor the next round meets what remains of the fault.
  const back = async () => {
    await emulator.control.clearFaults();
    await page.goBack();
    await expect(feedSection(page)).toBeVisible();
  };

  // Error text and buttons are looked up inside the player's route, so the same view elsewhere in
  // the document cannot satisfy the checks.
  const player = page.locator('[data-route="/player"]');
  await open('chapter_list');
  await expect(player.getByText('Connection Error', { exact: true })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Back' })).toBeVisible();
  await emulator.control.clearFaults();
  await player.getByRole('button', { name: 'Retry' }).click();
  await playing();
  await back();
  casesPassed++;

  // No details for the chapter opened on: the no-network view, and Retry plays it.
  await open('book');
  await expect(player.getByText('Connection Error', { exact: true })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/resilience_player_no_first_chapter.png' });
  await emulator.control.clearFaults();
  await player.getByRole('button', { name: 'Retry' }).click();
  await playing();
  await back();
  casesPassed++;

  // Playback does not wait for these two calls, so no Retry is pressed: the chapter must start
  // while the fault is still set.
  for (const path of ['product/list', 'report/adjust/get_watch_duration']) {
    await test.step(path, async () => {
      await open(path);
      await playing();
      await back();
      casesPassed++;
    });
  }

  await open('action/like');
  await playing();
  const overlay = page.getByTestId('playback-overlay').first();
  await overlay.getByRole('button', { name: 'Like' }).click();
  // The toast carries the msg given to the fault in open(), so it is the service's own reason that
  // reaches the viewer.
  await expect(page.locator('[data-toast]', { hasText: 'Server busy' })).toBeVisible();
  await back();
  expect(errors).toEqual([]);
  casesPassed++;
});

test('the connection dropped mid-playback: a chapter call says so, the chapter plays on; back online the call works; history and session kept', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  await launchHome(page);
  await page.getByTestId('card').first().click();
  await expect(page).toHaveURL(/\/player$/);
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.5),
    undefined,
    { timeout: 15_000 },
  );
  // Waits for an entry before the snapshot. A history still empty would make the later comparison
  // worthless, or fail it when the first entry is written.
  await expect.poll(async () => Object.keys(await readBox(page, 'historynull')).length).toBeGreaterThan(0);
  const before = await kept(page);
  const history = await readBox(page, 'historynull');

  const favourite = page.getByTestId('playback-overlay').first().getByRole('button', { name: 'Favorite' });
  // The starting state is read, not assumed. If it is "false", the button must still say "false"
  // after the offline click and "true" after the online one; from "true" it goes the other way.
  const collected = await favourite.getAttribute('aria-pressed');
  await context.setOffline(true);
  await favourite.click();
  await expect(page.locator('[data-toast]', { hasText: 'Unexpected network error occurred' })).toBeVisible();
  await expect(favourite).toHaveAttribute('aria-pressed', String(collected));
  await page.screenshot({ path: 'e2e/screenshots/resilience_dropped_mid_playback.png' });
  expect(await kept(page)).toEqual(before);
  expect(await readBox(page, 'historynull')).toEqual(history);

  await context.setOffline(false);
  await favourite.click();
  await expect(favourite).toHaveAttribute('aria-pressed', collected === 'true' ? 'false' : 'true');
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.2),
    undefined,
    { timeout: 15_000 },
  );
  expect(await kept(page)).toEqual(before);
  expect(errors).toEqual([]);
  casesPassed++;
});

test('an envelope error on each call of the purchase path: its message, no success, and a bought purchase kept for verification', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  const busy = page.locator('[data-toast]', { hasText: 'Server busy' });
  const success = page.locator('[data-toast]', { hasText: 'purchase success' });
  const sheet = page.getByTestId('recharge-sheet');
  const store = page.getByTestId('sandbox-store-sheet');
  // A function and not a value, because the list changes from step to step and each check needs it
  // as it is at that moment.
  const unfinished = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('vn.sandbox_store.unfinished') ?? '[]') as unknown[]);
  const openLocked = async () => {
    await page.goto(`${emulator.baseUrl}/open/spring-heiress`);
    const agree = page.getByRole('button', { name: 'Agree', exact: true });
    // isVisible answers at once without waiting, so one of the two outcomes has to be on screen
    // first. The agreement is asked for on the first visit only; later calls go straight to the
    // player. first() covers the moment when both are present.
    await expect(agree.or(page.locator('[data-route="/player"]')).first()).toBeVisible({ timeout: 20_000 });
    if (await agree.isVisible()) await agree.click();
  };

  await test.step('product/list', async () => {
    await emulator.control.faults({ path: 'product/list', code: 5001, msg: 'Server busy', count: 3 });
    await openLocked();
    await expect(busy).toBeVisible({ timeout: 20_000 });
    await expect(sheet).toBeHidden();
    await emulator.control.clearFaults();
    casesPassed++;
  });

  const vip = page.getByTestId('vip-page');
  // The optional fault is set when the Me page is already up and just before the banner is
  // clicked, so it meets the call of the VIP page and not one made during launch.
  const openVip = async (fault?: string) => {
    await page.goto(`${emulator.baseUrl}/`);
    await page.getByRole('tab', { name: 'Me', exact: true }).click();
    await expect(page.getByTestId('me-vip-banner')).toBeVisible();
    if (fault) await emulator.control.faults({ path: fault, code: 5001, msg: 'Server busy' });
    await page.getByTestId('me-vip-banner').click();
    await expect(vip).toBeVisible();
  };

  await test.step('product/vip_express', async () => {
    await openVip('product/vip_express');
    await expect(busy).toBeVisible({ timeout: 10_000 });
    await expect(vip.getByRole('button', { name: 'Join Now' })).toHaveCount(0);
    await emulator.control.clearFaults();
    casesPassed++;
  });

  // Taken once a session exists and before the first payment step; the check at the end compares
  // with it after all three payment failures.
  const before = await kept(page);

  await test.step('pay/unified_order', async () => {
    await openLocked();
    await expect(sheet).toBeVisible({ timeout: 20_000 });
    // The order comes before the store's sheet, so when it fails the store must not open and
    // nothing can have been bought: the unfinished list stays empty.
    await emulator.control.faults({ path: 'pay/unified_order', code: 5001, msg: 'Server busy' });
    await sheet.getByRole('button', { name: /To Watch The Full Series/ }).click();
    await expect(busy).toBeVisible();
    await expect(store).toHaveCount(0);
    expect(await unfinished()).toEqual([]);
    casesPassed++;
  });

  // Carries on with the sheet the previous step left open, so the two cannot be reordered or run
  // alone. This time the order succeeds and the verification fails, which leaves one purchase
  // unfinished.
  await test.step('pay/google', async () => {
    await emulator.control.faults({ path: 'pay/google', code: 5001, msg: 'Server busy' });
    // The order's message may still be up: only a toast shown after this point counts.
    await page.evaluate(() =>
      document.querySelectorAll('[data-toast]').forEach((t) => t.setAttribute('data-seen', '')),
    );
    await sheet.getByRole('button', { name: /To Watch The Full Series/ }).click();
    await store.getByRole('button', { name: /^Buy / }).click();
    await expect(page.locator('[data-toast]:not([data-seen])', { hasText: 'Server busy' })).toBeVisible({
      timeout: 10_000,
    });
    expect(await unfinished()).toHaveLength(1);
    casesPassed++;
  });

  await test.step('pay/google from the VIP page', async () => {
    await openVip();
    // The series left unverified before the reload was verified as soon as a page listened to the store.
    await expect.poll(unfinished, { timeout: 10_000 }).toEqual([]);
    // The earlier purchase may have just announced its success. Its toast must be gone before the
    // new purchase starts, or the final check for no success would count it.
    await expect(success).toHaveCount(0, { timeout: 10_000 });
    // Set only after the earlier purchase has been verified; any sooner, that verification would
    // meet the fault instead of the new purchase.
    await emulator.control.faults({ path: 'pay/google', code: 5001, msg: 'Server busy' });
    await vip.getByRole('button', { name: 'Join Now' }).first().click();
    await store.getByRole('button', { name: /^Buy / }).click();
    await expect(busy).toBeVisible({ timeout: 10_000 });
    await expect(vip.getByTestId('vip-membership-card')).toHaveCount(0);
    expect(await unfinished()).toHaveLength(1);
    casesPassed++;
  });

  // A check for zero toasts passes at once, so a late success message is given a second to show up
  // first.
  await page.waitForTimeout(1_000);
  await expect(success).toHaveCount(0);
  expect(await kept(page)).toEqual(before);
  expect(errors).toEqual([]);
});
