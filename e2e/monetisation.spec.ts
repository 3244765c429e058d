/*
 * Takes a viewer from a locked chapter or the VIP page through the sandbox store or ad, then
 * confirms the outcome both in the page and outside it. watchToken listens to the app's own
 * requests and api() reuses the captured header, so lock flags, VIP state and refill history are
 * read from the service as that same viewer. Offers, ad limits and faults are switched through the
 * shared `control` object, which is rebuilt and reset before each test. openLockedChapter and
 * openVipPage are the main ways in, buyInStore completes a purchase, and closePromotion clears the
 * dialog that may follow.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { EmulatorControl } from '../emulator/src/control_client';
import { LOCKED_LINK, shot } from './player_journey_kit';

// Journeys through the unlock sheet, the sandbox store and rewarded ad, the VIP page and the
// purchase history, against the emulator.

test.describe.configure({ mode: 'serial' });

// The campaign link opens "The Lighthouse Heiress" at chapter 7, its first locked one.
const SERIES_PRODUCT = 'vn.series.tier3';

/**
 * Assigned in beforeEach because baseURL comes from a fixture. analyticsEvents() reads it too, so
 * that helper works just while a test is running.
 */
let control: EmulatorControl;

test.beforeEach(async ({ baseURL }) => {
  control = new EmulatorControl(baseURL!);
  await control.reset();
});

/** Keeps the bearer token the app sends, so the service can be asked about this viewer. */
function watchToken(page: Page): () => string {
  let token = '';
  page.on('request', (request: Request) => {
    const auth = request.headers()['authorization'];
    // The value keeps its Bearer prefix, so api() can send it as the whole header. Playwright
    // gives header names in lower case, hence the lookup key above.
    if (auth?.startsWith('Bearer ') && request.url().includes('/api/')) token = auth;
  });
  return () => token;
}

/**
 * Unwraps the `data` field of the reply. T is a cast and not a check, so a reply of another shape
 * first shows up in the caller's assertions.
 */
async function api<T>(page: Page, token: string, path: string): Promise<T> {
  const reply = await page.request.get(`/api/v1.0.0/${path}`, { headers: { authorization: token } });
  return ((await reply.json()) as { data: T }).data;
}

async function analyticsEvents(): Promise<{ event: string; params: Record<string, unknown> }[]> {
  return (await control.collectors('analytics')) as never;
}

const sheetOf = (page: Page) => page.getByTestId('recharge-sheet');
const toast = (page: Page, text: string) => page.locator('[data-toast]', { hasText: text });

/**
 * Also works for a second launch in the same test, when the agreement has been given and the sheet
 * comes up directly. The first wait settles which of the two appeared, because isVisible() does
 * not wait; the second covers the loading after Agree.
 */
async function openLockedChapter(page: Page): Promise<void> {
  await page.goto(LOCKED_LINK);
  const agree = page.getByRole('button', { name: 'Agree', exact: true });
  const sheet = sheetOf(page);
  await expect(agree.or(sheet).first()).toBeVisible({ timeout: 20_000 });
  if (await agree.isVisible()) await agree.click();
  await expect(sheet).toBeVisible({ timeout: 20_000 });
}

async function buyInStore(page: Page): Promise<void> {
  const store = page.getByTestId('sandbox-store-sheet');
  await expect(store).toBeVisible();
  await store.getByRole('button', { name: /^Buy / }).click();
}

/**
 * An attached video element does not prove playback, so the position is polled until it passes 0.2
 * seconds.
 */
async function expectChapterPlays(page: Page): Promise<void> {
  const video = page.locator('[data-route="/player"] video').first();
  await expect(video).toBeAttached({ timeout: 15_000 });
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.2);
}

/** The promotion dialog of this series, when it shows, is closed by tapping its picture. */
async function closePromotion(page: Page): Promise<void> {
  const promo = page.getByTestId('promotion-dialog');
  // The dialog may not come. Swallowing the timeout means its absence costs three seconds but does
  // not fail the test, and isVisible() then decides whether there is something to tap.
  await promo.waitFor({ state: 'visible', timeout: 3_000 }).catch(() => {});
  if (await promo.isVisible()) await promo.click();
}

test('a locked chapter offers the series; buying it plays the chapter and the history lists it', async ({
  page,
}) => {
  const token = watchToken(page);
  await openLockedChapter(page);
  const sheet = sheetOf(page);
  await expect(sheet.getByRole('heading', { name: 'Mivra This Series?' })).toBeVisible();
  await expect(sheet).toContainText('Join our VIP Club to see full episodes and all series!');
  await expect(sheet).toContainText('Special Offer');
  await expect(sheet).toContainText('$7.99');
  await expect(sheet.getByTestId('recharge-vip-list').getByRole('button')).toHaveCount(3);
  await expect(sheet).toContainText('Watch Ads to Unlock 0/5');
  // Three VIP offers, ads on and a series offer: 100 + 448 + 80 points.
  expect(Math.round((await sheet.boundingBox())!.height)).toBe(628);
  await shot(page, 'recharge_sheet');

  await sheet.getByRole('button', { name: /To Watch The Full Series/ }).click();
  await buyInStore(page);
  await expect(toast(page, 'purchase success')).toBeVisible({ timeout: 10_000 });
  await expect(sheet).toBeHidden();
  await closePromotion(page);
  await expectChapterPlays(page);

  const history = await api<{ data: { product_name: string; type: number }[] }>(
    page,
    token(),
    'history/refill?page=1&limit=1000',
  );
  // toEqual on a one-element array also rejects extra rows, so the purchase must be recorded
  // exactly once.
  expect(history.data).toEqual([
    expect.objectContaining({ product_name: 'The Lighthouse Heiress', type: 2 }),
  ]);
  // find() yields undefined until the event arrives, which does not match, so the poll goes on.
  // The type separates the places of sale: topup_pop for this sheet, vip_me in the VIP page test.
  await expect
    .poll(async () => (await analyticsEvents()).find((e) => e.event === 'topup_pay_success')?.params, {
      timeout: 15_000,
    })
    .toMatchObject({ type: 'topup_pop', sku: SERIES_PRODUCT });
});

test('subscribing to a VIP offer from the sheet unlocks every chapter and makes the viewer VIP', async ({
  page,
}) => {
  const token = watchToken(page);
  await openLockedChapter(page);
  await sheetOf(page).getByTestId('recharge-vip-list').getByRole('button').first().click();
  await buyInStore(page);
  await expect(toast(page, 'purchase success')).toBeVisible({ timeout: 10_000 });
  await closePromotion(page);
  await expectChapterPlays(page);
  // The service is asked as well, because a playing chapter would also follow from unlocking that
  // one chapter alone.
  const user = await api<{ is_vip: boolean }>(page, token(), 'user_info');
  expect(user.is_vip).toBe(true);
  const chapters = await api<{ is_lock: boolean }[]>(page, token(), 'chapter_list?book_id=1');
  expect(chapters.every((c) => !c.is_lock)).toBe(true);
});

test('with VIP offers hidden the sheet offers the ad; the ad unlocks and replays the chapter; a refused unlock keeps it locked', async ({
  page,
}) => {
  // Set before the app opens, so the sheet is built without the VIP offers.
  await control.offers({ vipShown: false });
  const token = watchToken(page);
  await openLockedChapter(page);
  const sheet = sheetOf(page);
  await expect(sheet).toContainText('Watch Ads to Unlock for Free');
  await expect(sheet.getByTestId('recharge-ad-block')).toContainText('You can unlock 0/5 episodes today');
  await expect(sheet.getByTestId('recharge-vip-list')).toHaveCount(0);
  // Here 20 takes the place of the 100 in the sheet with VIP offers, so the height is 548 instead
  // of 628.
  expect(Math.round((await sheet.boundingBox())!.height)).toBe(448 + 20 + 80);
  await shot(page, 'recharge_sheet_ads');

  await sheet.getByTestId('recharge-ad-block').click();
  const ad = page.getByTestId('sandbox-ad');
  await expect(ad).toBeVisible({ timeout: 10_000 });
  // The click waits up to 20 seconds for the button to become usable, which leaves the ad time to
  // run.
  await ad.getByRole('button', { name: 'Close ad' }).click({ timeout: 20_000 });
  await closePromotion(page);
  await expectChapterPlays(page);
  const unlocked = await api<{ chapter_order: number; is_lock: boolean }[]>(
    page,
    token(),
    'chapter_list?book_id=1',
  );
  expect(unlocked.find((c) => c.chapter_order === 7)?.is_lock).toBe(false);

  // The next locked chapter: the ad loads, but by the time it pays out the day's allowance is gone.
  await page.mouse.move(195, 640);
  await page.mouse.down();
  // The swipe goes up in eight moves of 57.5 pixels, from y 640 to 640 - 460 = 180, so the page
  // receives a gradual drag and not a single jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(195, 640 - (460 * i) / 8);
  await page.mouse.up();
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await expect(sheet.getByTestId('recharge-ad-block')).toContainText('You can unlock 1/5 episodes today');
  // Lowered after the sheet has shown 1/5: with one unlock used, a limit of 1 leaves nothing.
  // Setting it earlier could keep the sheet from offering the ad at all.
  await control.adUnlock({ dayLimit: 1 });
  await sheet.getByTestId('recharge-ad-block').click();
  await expect(ad).toBeVisible({ timeout: 10_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click({ timeout: 20_000 });
  // The sheet has to be showing after the ad closes; the chapter's lock is then read from the
  // service and not inferred from the page.
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  const refused = await api<{ chapter_order: number; is_lock: boolean }[]>(
    page,
    token(),
    'chapter_list?book_id=1',
  );
  expect(refused.find((c) => c.chapter_order === 8)?.is_lock).toBe(true);
});

test('a cancelled store sheet hides the loading and reports no success; a store failure ends the loading; an unknown product says so', async ({
  page,
}) => {
  await openLockedChapter(page);
  const sheet = sheetOf(page);
  await sheet.getByRole('button', { name: /To Watch The Full Series/ }).click();
  const store = page.getByTestId('sandbox-store-sheet');
  await expect(store).toBeVisible();
  await store.getByRole('button', { name: 'Cancel' }).click();
  await expect(store).toBeHidden();
  // The loading counts as a route of kind dialog, so zero of them means nothing is left over the
  // sheet and the next attempt can start.
  await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  expect((await analyticsEvents()).some((e) => e.event === 'topup_pay_success')).toBe(false);
  // A function, so each poll fetches the events anew. The expected totals are 1 after the store
  // failure and 2 after the unknown product, which also shows that the cancel added none.
  const failures = async () => (await analyticsEvents()).filter((e) => e.event === 'topup_pay_fail').length;

  // The store fails the purchase: the loading ends and the failure is reported.
  await control.faults({ path: '/sim/store/purchase', status: 502 });
  await sheet.getByRole('button', { name: /To Watch The Full Series/ }).click();
  await buyInStore(page);
  await expect(store).toBeHidden({ timeout: 10_000 });
  await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect.poll(failures, { timeout: 20_000 }).toBe(1);

  // The sheet stays open with its offer; it is the store that no longer knows the product, so the
  // purchase ends before a store sheet is needed.
  await control.offers({ storeUnknown: [SERIES_PRODUCT] });
  await sheet.getByRole('button', { name: /To Watch The Full Series/ }).click();
  await expect(toast(page, 'Exception: not found product id')).toBeVisible();
  await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);
  await expect.poll(failures, { timeout: 20_000 }).toBe(2);
});

test('the promotion dialog follows the first close of the sheet in a period, not the second', async ({
  page,
}) => {
  await openLockedChapter(page);
  // last() picks the barrier of the topmost route. The click names a point near its top left
  // corner, because the default, the centre, may lie under the sheet.
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheetOf(page)).toBeHidden();
  const promo = page.getByTestId('promotion-dialog');
  await expect(promo).toBeVisible();
  await shot(page, 'recharge_promotion');
  await promo.click();
  await expect(promo).toBeHidden();

  // A later launch in the same period: the sheet again, and no dialog after it.
  await openLockedChapter(page);
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheetOf(page)).toBeHidden();
  // A zero count is met immediately, so the pause gives a dialog that follows late the time to
  // show up.
  await page.waitForTimeout(1_000);
  await expect(promo).toHaveCount(0);
});

/**
 * Goes in through the banner on the Me tab. That banner is hidden while interstitial ads are on,
 * so a test that turns them on cannot use this helper.
 */
async function openVipPage(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByRole('button', { name: 'Agree', exact: true });
  const main = page.getByTestId('home-container-page');
  await expect(agree.or(main).first()).toBeVisible({ timeout: 20_000 });
  if (await agree.isVisible()) await agree.click();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-vip-banner').click();
  await expect(page.getByTestId('vip-page')).toBeVisible();
}

test('the VIP page sells the plans; buying turns it into the membership card', async ({ page }) => {
  await openVipPage(page);
  const vip = page.getByTestId('vip-page');
  const carousel = vip.getByTestId('vip-offer-carousel');
  await expect(carousel.getByRole('button', { name: 'Join Now' })).toHaveCount(4);
  for (const label of ['Weekly Subscription', 'Monthly Subscription', 'Yearly Subscription'])
    await expect(carousel).toContainText(label);
  await expect(vip.getByRole('heading', { name: 'Member Benefits' })).toBeVisible();
  await expect(vip.getByRole('heading', { name: 'VIP Shows' })).toBeVisible();
  await expect(vip.getByTestId('vip-terms')).toContainText('Auto-Renew Subscription:');
  // The bar sells the offer with id 0, the starter week.
  const buyBar = vip.getByTestId('vip-buy-bar');
  await expect(buyBar).toHaveText('$1.99/week');
  expect(Math.round((await buyBar.boundingBox())!.height)).toBe(48);
  await shot(page, 'vip_page', true);

  await buyBar.click();
  await expect(page.getByTestId('sandbox-store-sheet')).toContainText('Starter Week');
  await buyInStore(page);
  await expect(toast(page, 'purchase success')).toBeVisible({ timeout: 10_000 });
  const card = vip.getByTestId('vip-membership-card');
  // The month is a capital and two or three small letters, so both May and Sept fit, followed by a
  // two-digit day and a four-digit year.
  await expect(card).toContainText(/Next Billing Date:[A-Z][a-z]{2,3}\.\d\d\.\d{4}/);
  // The selling parts must disappear without a reload once the membership card is there.
  await expect(carousel).toHaveCount(0);
  await expect(vip.getByTestId('vip-terms')).toHaveCount(0);
  await expect(buyBar).toHaveCount(0);
  // The event carries the price as the string 1.99 with the currency apart, while the bar shows
  // the same offer as $1.99/week.
  await expect
    .poll(async () => (await analyticsEvents()).find((e) => e.event === 'topup_click')?.params, {
      timeout: 15_000,
    })
    .toMatchObject({
      type: 'vip_me',
      sku: 'vn.vip.weekly.starter',
      local_value: '1.99',
      local_currency: 'USD',
    });
  await shot(page, 'vip_page_member');

  // A showcase series opens in the player, reported as coming from the VIP shows.
  await vip.getByTestId('vip-shows').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/player$/);
  // toEqual, unlike the toMatchObject above, permits no further params beside `from`.
  await expect
    .poll(async () => (await analyticsEvents()).find((e) => e.event === 'play_entrance')?.params, {
      timeout: 15_000,
    })
    .toEqual({ from: 'VIP_Shows' });
});

test('a purchase the service did not answer for is not reported as a success; Restore verifies it', async ({
  page,
}) => {
  await openVipPage(page);
  const vip = page.getByTestId('vip-page');
  // Set after the page has opened and before the purchase: the store completes the sale, and it is
  // the service's pay call that gets the 502.
  await control.faults({ path: '/api/v1.0.0/pay/google', status: 502 });
  await vip.getByRole('button', { name: 'Join Now' }).first().click();
  await buyInStore(page);
  // Waiting for the failure report first gives meaning to the missing success toast; checked
  // sooner, it could merely be late.
  await expect
    .poll(async () => (await analyticsEvents()).filter((e) => e.event === 'topup_pay_fail').length, {
      timeout: 20_000,
    })
    .toBe(1);
  await expect(toast(page, 'purchase success')).toHaveCount(0);
  await expect(toast(page, 'Purchase received. It will be added once it is confirmed.')).toBeVisible();
  await expect(vip.getByTestId('vip-membership-card')).toHaveCount(0);

  // No store sheet is confirmed this time. Restore works from the purchase already paid for, and
  // success now brings the membership card.
  await vip.getByRole('button', { name: 'Restore' }).click();
  await expect(toast(page, 'purchase success')).toBeVisible({ timeout: 10_000 });
  await expect(vip.getByTestId('vip-membership-card')).toBeVisible();
});

test('a series purchase the service did not answer for stays with the store; Restore on the VIP page verifies it later', async ({
  page,
}) => {
  const token = watchToken(page);
  await control.faults({ path: '/api/v1.0.0/pay/google', status: 502 });
  await openLockedChapter(page);
  await sheetOf(page)
    .getByRole('button', { name: /To Watch The Full Series/ })
    .click();
  await buyInStore(page);
  await expect
    .poll(async () => (await analyticsEvents()).filter((e) => e.event === 'topup_pay_fail').length, {
      timeout: 20_000,
    })
    .toBe(1);
  await expect(toast(page, 'purchase success')).toHaveCount(0);
  await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);
  const locked = await api<{ is_lock: boolean }[]>(page, token(), 'chapter_list?book_id=1');
  // Shows that payment alone did not unlock the series. It also proves that the list is not empty,
  // a case in which the every() at the end would pass without checking anything.
  expect(locked.some((c) => c.is_lock)).toBe(true);

  // The way out goes layer by layer: the sheet, then the promotion that may follow its closing,
  // then the player, because the tabs lie beneath them.
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await closePromotion(page);
  await page.goBack();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-vip-banner').click();
  await page.getByTestId('vip-page').getByRole('button', { name: 'Restore' }).click();
  await expect(toast(page, 'purchase success')).toBeVisible({ timeout: 10_000 });
  const unlocked = await api<{ is_lock: boolean }[]>(page, token(), 'chapter_list?book_id=1');
  expect(unlocked.every((c) => !c.is_lock)).toBe(true);
});

test('a series bought in a player opened from the VIP shows is verified by the player, which plays the chapter', async ({
  page,
}) => {
  const token = watchToken(page);
  await openVipPage(page);
  const express = await api<{ top_books: { book_id: number }[] }>(page, token(), 'product/vip_express');
  // The first top book is taken to be the series behind the first VIP Shows button clicked below,
  // so the service and the page have to list them in the same order.
  const bookId = express.top_books[0].book_id;
  const chapters = await api<{ chapter_order: number; is_lock: boolean }[]>(
    page,
    token(),
    `chapter_list?book_id=${bookId}`,
  );
  // Looked up because the first locked chapter can differ by series. The assertion needs a series
  // with at least one locked chapter; without one the test stops here.
  const firstLocked = chapters.find((c) => c.is_lock)!.chapter_order;

  await page.getByTestId('vip-shows').getByRole('button').first().click();
  const first = page.locator('[data-testid="player-page"][data-index="0"]');
  await expect(first.locator('video')).toHaveCount(1, { timeout: 15_000 });
  const overlay = first.getByTestId('playback-overlay');
  // The tap is skipped when the controls already show, since it could then hide them together with
  // the List button.
  if ((await overlay.getAttribute('data-controls')) !== 'shown')
    await overlay.getByTestId('tap-area').click();
  await overlay.getByRole('button', { name: 'List' }).click();
  await page.getByTestId('episode-sheet').locator(`[data-order="${firstLocked}"]`).click();
  const sheet = sheetOf(page);
  await expect(sheet).toBeVisible({ timeout: 20_000 });

  await sheet.getByRole('button', { name: /To Watch The Full Series/ }).click();
  await buyInStore(page);
  await expect(toast(page, 'purchase success')).toBeVisible({ timeout: 10_000 });
  await expect(sheet).toBeHidden();
  await closePromotion(page);
  await expectChapterPlays(page);
  // The complete list of topup_pay_ events must be this one success. A failure, or a second report
  // from the VIP page beneath the player, would add an element and break the equality, and
  // topup_pop ties the sale to the sheet.
  await expect
    .poll(async () => (await analyticsEvents()).filter((e) => e.event.startsWith('topup_pay_')), {
      timeout: 15_000,
    })
    .toEqual([
      expect.objectContaining({
        event: 'topup_pay_success',
        params: expect.objectContaining({ type: 'topup_pop' }),
      }),
    ]);
});

test('purchase history without purchases shows the empty state', async ({ page }) => {
  await page.goto('/');
  // Playwright gives each test a fresh browser context, so this is a first launch and Agree is
  // clicked without first checking whether it shows.
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Purchase History' }).click();
  const historyPage = page.getByTestId('purchase-history-page');
  await expect(historyPage.getByRole('heading', { name: 'Purchase History' })).toBeVisible();
  await expect(historyPage.getByTestId('no-data-view')).toBeVisible();
  await shot(page, 'purchase_history_empty');
});

test('purchase history lists the rows in the order received: gold for VIP with the placeholder cover, the series in white and red', async ({
  page,
}) => {
  // Two purchases are made in a known order, the series from the sheet and then a plan from the
  // VIP page, so that the order of the rows can be checked.
  await openLockedChapter(page);
  await sheetOf(page)
    .getByRole('button', { name: /To Watch The Full Series/ })
    .click();
  await buyInStore(page);
  await expect(toast(page, 'purchase success')).toBeVisible({ timeout: 10_000 });
  await closePromotion(page);
  await page.goBack();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-vip-banner').click();
  await page.getByTestId('vip-page').getByRole('button', { name: 'Join Now' }).first().click();
  await buyInStore(page);
  // Waiting for the card makes sure the second purchase has gone through before the history is
  // opened; otherwise the list could load with one row.
  await expect(page.getByTestId('vip-membership-card')).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await page.getByRole('button', { name: 'Purchase History' }).click();

  const rows = page.getByTestId('purchase-history-page').getByTestId('purchase-row');
  await expect(rows).toHaveCount(2);
  // The later purchase comes first: the VIP plan bought second is row 0, and the series bought
  // first is row 1.
  await expect(rows.nth(0)).toContainText('Weekly VIP');
  await expect(rows.nth(0)).toHaveAttribute('data-kind', 'gold');
  // The selector compares the end of the asset path, so the folder in front of the file name does
  // not matter.
  await expect(rows.nth(0).locator('[data-asset$="ic_vip_express.png"]')).toBeVisible();
  await expect(rows.nth(1)).toContainText('The Lighthouse Heiress');
  await expect(rows.nth(1)).toHaveAttribute('data-kind', 'plain');
  await expect(rows.nth(1)).toContainText('-$7.99');
  await shot(page, 'purchase_history');
});
