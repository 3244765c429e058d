/*
 * Drives the app in a browser and checks the result on three sides: the visible page, the events
 * and requests recorded by the emulator, and the browser's own storage. Emulator state is shared,
 * so a reset runs before each test, and the ad settings are posted before launchToMe so that the
 * app starts with them. launchToMe leads to the Me tab and signIn continues from there. The uid
 * text read along the way is how a test tells one account from another. Event checks mostly poll,
 * because a report may reach the collector after the page has already changed.
 */
import { expect, test, type Page } from '@playwright/test';

// Journeys through the Me tab, the login page, Settings and About us against the emulator.

const shots = 'e2e/screenshots';

interface CollectedEvent {
  event: string;
  params: Record<string, unknown>;
}

/**
 * Fails the test at once on a reply that is not ok, with the path in the message, so a setup step
 * that did not take effect is not mistaken for an app failure.
 */
async function control(page: Page, path: string, body: unknown): Promise<void> {
  const reply = await page.request.post(`/_emulator/${path}`, { data: body });
  expect(reply.ok(), `control ${path}`).toBe(true);
}

/**
 * Takes one snapshot without waiting. An event not yet delivered counts as missing, so use ways()
 * where a report may still be on its way.
 */
async function events(page: Page, name: string): Promise<CollectedEvent[]> {
  const reply = await page.request.get('/_emulator/collectors/analytics');
  const { events: all } = (await reply.json()) as { events: CollectedEvent[] };
  return all.filter((e) => e.event === name);
}

/** Waits until the analytics collector has `count` events of that name, and returns their ways. */
async function ways(page: Page, name: string, count = 1): Promise<unknown[]> {
  // toBe asks for the exact count, so a duplicate that is already there fails after 10 seconds.
  // The poll ends at the first match and does not notice events that arrive afterwards. An event
  // without a `way` yields undefined, and several callers check just the length.
  await expect.poll(async () => (await events(page, name)).length, { timeout: 10_000 }).toBe(count);
  return (await events(page, name)).map((e) => e.params['way']);
}

async function requests(page: Page, path: string): Promise<unknown[]> {
  const reply = await page.request.get(`/_emulator/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { requests: unknown[] }).requests;
}

const mePage = (page: Page) => page.getByTestId('me-page');
/**
 * Its presence doubles as the sign of a visitor: tests expect it gone after sign-in and back after
 * sign-out.
 */
const logIn = (page: Page) => mePage(page).getByRole('button', { name: 'Log In', exact: true });
const uidText = async (page: Page) => (await page.getByTestId('me-uid').textContent()) ?? '';

/** Launches the app, agrees on first launch, and opens the Me tab once it shows the visitor's id. */
async function launchToMe(page: Page): Promise<string> {
  await page.goto('/');
  const agree = page.getByRole('button', { name: 'Agree', exact: true });
  const tabs = page.getByRole('tablist', { name: 'Main' });
  // Either the agreement or the tab bar may come first, and both can be in the page together;
  // first() keeps the strict one-element rule from failing then. The wait matters because
  // isVisible() below answers immediately and would say false on a page still loading.
  await expect(agree.or(tabs).first()).toBeVisible({ timeout: 20_000 });
  if (await agree.isVisible()) await agree.click();
  await tabs.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(mePage(page)).toBeVisible();
  // The digits show that the id has arrived. Reading the text earlier could return it without an
  // id, and later comparisons of uids would mean nothing.
  await expect(page.getByTestId('me-uid')).toHaveText(/^UID: \d+$/, { timeout: 10_000 });
  return uidText(page);
}

async function chooseSandboxAccount(page: Page): Promise<void> {
  const chooser = page.getByTestId('sandbox-account-chooser');
  await expect(chooser).toBeVisible();
  // The first listed account is taken, so repeated sign-ins with an unchanged list use the same
  // account.
  await chooser
    .getByRole('button', { name: /^(Sign in as|Continue as) / })
    .first()
    .click();
  await expect(chooser).toBeHidden();
}

/**
 * Expects the Me tab of a visitor. Going back also closes the login page, so the missing Log In
 * button is the check that the sign-in really took effect.
 */
async function signIn(page: Page, way: 'Google' | 'Facebook'): Promise<void> {
  await logIn(page).click();
  await page.getByRole('button', { name: `Sign in with ${way}` }).click();
  await chooseSandboxAccount(page);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(logIn(page)).toHaveCount(0);
}

const toast = (page: Page, text: string) => page.locator('[data-toast]', { hasText: text });

/** Reads (and, with `put`, first adds) entries of one box's database as the browser holds them. */
async function boxEntries(
  page: Page,
  box: string,
  put: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  // The callback runs in the browser and cannot see this function's variables, so the database
  // name and the additions travel as one serialised argument.
  return page.evaluate(
    async ([name, additions]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        // Fires when the database does not exist yet, and creates the store that the transaction
        // below needs.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('entries', 'readwrite');
      const entries = tx.objectStore('entries');
      // The puts are queued before the reads in the same transaction, so the result already
      // contains them. An existing entry with the same key is replaced, and with no additions this
      // is a plain read.
      for (const [key, value] of Object.entries(additions)) entries.put(value, key);
      const read = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      // Both requests are issued before the await, while the transaction is still active.
      // IndexedDB returns both lists in key order, so index i in one belongs to index i in the
      // other.
      const [keys, values] = await Promise.all([read(entries.getAllKeys()), read(entries.getAll())]);
      // A connection left open would block a later deletion or version upgrade of this database.
      db.close();
      return Object.fromEntries(keys.map((k, i) => [String(k), values[i]]));
    },
    [`box_store/${box}`, put] as const,
  );
}

// Events left by an earlier test would upset the exact counts that ways() waits for.
test.beforeEach(async ({ page }) => {
  await control(page, 'reset', {});
});

test.describe('sign-in from the Me tab', () => {
  test('a visitor signs in with Google; only the first opening of the login page is reported', async ({
    page,
  }) => {
    const visitorUid = await launchToMe(page);
    await expect(page.getByTestId('me-nickname')).not.toBeEmpty();
    await expect(logIn(page)).toBeVisible();
    await page.screenshot({ path: `${shots}/me_visitor.png` });

    await logIn(page).click();
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    await expect(login.getByText('Welcome to Lumoravine')).toBeVisible();
    const google = login.getByRole('button', { name: 'Sign in with Google' });
    // Sizes are in CSS pixels; toMatchObject leaves the x and y of the box unchecked.
    expect(await google.boundingBox()).toMatchObject({ width: 300, height: 48 });
    await page.screenshot({ path: `${shots}/login.png` });
    await login.getByRole('button', { name: 'Back' }).click();
    await expect(login).toHaveCount(0);
    // The name compared here begins with a space, and events() matches with strict equality, so
    // the space counts.
    expect(await ways(page, ' account_signin_close')).toHaveLength(1);

    await signIn(page, 'Google');
    await expect(page.getByTestId('me-uid')).toHaveText(/^UID: \d+$/);
    expect(await uidText(page)).not.toBe(visitorUid);
    expect(await ways(page, 'account_signin_success')).toEqual(['Google']);
    // Two openings give two entrance events, one from the visit that ended with Back and one from
    // the sign-in, while account_signin_first stays at one.
    expect(await ways(page, 'account_signin_entrance', 2)).toEqual(['Me', 'Me']);
    expect(await ways(page, 'account_signin_first')).toHaveLength(1);
    await page.screenshot({ path: `${shots}/me_signed_in.png` });
  });

  test('a Facebook sign-in, after a cancelled one that reported its failure without a toast', async ({
    page,
  }) => {
    const visitorUid = await launchToMe(page);
    await logIn(page).click();
    await page.getByRole('button', { name: 'Sign in with Facebook' }).click();
    const chooser = page.getByTestId('sandbox-account-chooser');
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    // Waiting for the failure event gives the app time to handle the cancel; after that, the
    // absence of a toast says something.
    expect(await ways(page, 'account_signin_fail')).toEqual(['Facebook']);
    await expect(page.locator('[data-toast]')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible();

    // The login page stayed open after the cancel, so the provider button is pressed directly.
    // signIn() would first look for Log In on the Me page.
    await page.getByRole('button', { name: 'Sign in with Facebook' }).click();
    await chooseSandboxAccount(page);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(logIn(page)).toHaveCount(0);
    expect(await uidText(page)).not.toBe(visitorUid);
    expect(await ways(page, 'account_signin_success')).toEqual(['Facebook']);
    expect(await ways(page, 'account_signin_first')).toHaveLength(1);
  });
});

test.describe('VIP banner', () => {
  test('hidden while interstitial ads are on', async ({ page }) => {
    await control(page, 'ads_pop_set', { record: { interstitial_ads: { is_open: true } } });
    await launchToMe(page);
    // Wait for a row that does render here; a page not yet drawn would also satisfy the check for
    // a missing banner.
    await expect(mePage(page).getByText('Purchase History')).toBeVisible();
    await expect(page.getByTestId('me-vip-banner')).toHaveCount(0);
  });

  test('shown otherwise, and opens the VIP page', async ({ page }) => {
    await launchToMe(page);
    const banner = page.getByTestId('me-vip-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('LumoRavine VIP CLUB');
    await expect(banner).toContainText('Unlimited FREE Access to All Episodes!');
    await banner.click();
    await expect(page.locator('[data-route="/vip"]')).toBeVisible();
  });
});

test.describe('Settings', () => {
  test('a visitor sees only Clear Cache; clearing re-measures and the box store survives', async ({
    page,
  }) => {
    const uid = await launchToMe(page);
    // Something in the app's temporary files to clear.
    await page.evaluate(async () => {
      // The 3000 bytes lift the measured size above zero, so the later fall to 0.00B shows a real
      // clearing.
      const cache = await caches.open('vn-e2e-covers');
      await cache.put('/e2e/cover.bin', new Response(new Uint8Array(3000)));
    });
    await mePage(page).getByRole('button', { name: 'Setting' }).click();
    const settings = page.getByTestId('settings-page');
    await expect(settings).toBeVisible();
    // The array form requires exactly two buttons in this order, so an account row shown to a
    // visitor would fail here.
    await expect(settings.getByRole('button')).toHaveText(['', /Clear Cache/]);
    await expect(settings.getByText('Delete Account')).toHaveCount(0);
    await expect(settings.getByText('Sign Out')).toHaveCount(0);
    const clearRow = settings.getByRole('button', { name: /Clear Cache/ });
    await expect(clearRow).not.toContainText('0.00B');

    await clearRow.click();
    const dialog = page.getByRole('alertdialog', { name: 'Clear Cache' });
    await expect(dialog).toContainText('Do you want to clear your cache?');
    await page.screenshot({ path: `${shots}/settings_clear_cache_dialog.png` });
    const kept = ['token', 'refresh_token', 'expired_time', 'user_agreement', 'visitUid', 'currentUser'];
    const before = await boxEntries(page, 'default');
    // Presence is checked first because a key missing both before and after would pass the later
    // comparison as undefined against undefined.
    expect(Object.keys(before)).toEqual(expect.arrayContaining(kept));
    const watched = { 'e2e-watched': '{"book_id":1,"chapter_id":1}' };
    // The history entry is written straight into the box, so no video has to be played first.
    await boxEntries(page, 'historynull', watched);
    await dialog.getByRole('button', { name: 'Clear' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(clearRow).toContainText('0.00B');
    await expect(toast(page, 'Cache cleared')).toBeVisible();
    expect(await ways(page, 'function_complete_clear')).toHaveLength(1);
    expect(await page.evaluate(() => caches.has('vn-e2e-covers'))).toBe(false);

    // The token, the flags and the watch history live on: a reload is the same visitor.
    const after = await boxEntries(page, 'default');
    for (const key of kept) expect(after[key], key).toEqual(before[key]);
    expect(await boxEntries(page, 'historynull')).toMatchObject(watched);
    await page.reload();
    await expect(page.getByRole('tablist', { name: 'Main' })).toBeVisible({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Me', exact: true }).click();
    // The check retries until the id is loaded again; a newly made visitor would show another
    // number.
    await expect(page.getByTestId('me-uid')).toHaveText(uid);
  });

  test('signed in: three rows; Sign Out → Continue returns to a visitor and reports the way', async ({
    page,
  }) => {
    const visitorUid = await launchToMe(page);
    await signIn(page, 'Google');
    await mePage(page).getByRole('button', { name: 'Setting' }).click();
    const settings = page.getByTestId('settings-page');
    for (const label of ['Clear Cache', 'Delete Account', 'Sign Out']) {
      await expect(settings.getByRole('button', { name: new RegExp(label) })).toBeVisible();
    }
    await page.screenshot({ path: `${shots}/settings_signed_in.png` });

    await settings.getByRole('button', { name: 'Sign Out' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Sign Out' });
    await expect(dialog).toContainText('Are you sure you want to sign out?');
    await page.screenshot({ path: `${shots}/settings_sign_out_dialog.png` });
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page, 'sign out successfully')).toBeVisible();
    await expect(settings).toHaveCount(0);
    await expect(logIn(page)).toBeVisible();
    expect(await ways(page, 'account_signout_click')).toHaveLength(1);
    // The reported way is the provider used to sign in, not the place of the click.
    expect(await ways(page, 'account_signout_success')).toEqual(['Google']);
    // Signing out brings back the id from before the sign-in, not a new visitor.
    await expect(page.getByTestId('me-uid')).toHaveText(visitorUid);
  });

  test('Delete Account → Delete deletes the account on the emulator', async ({ page }) => {
    await launchToMe(page);
    await signIn(page, 'Facebook');
    const signedInUid = await uidText(page);
    await mePage(page).getByRole('button', { name: 'Setting' }).click();
    await page.getByTestId('settings-page').getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Attention' });
    await expect(dialog).toContainText('Your account will be permanently deleted.');
    await page.screenshot({ path: `${shots}/settings_delete_dialog.png` });
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'delete account successfully')).toBeVisible();
    await expect(logIn(page)).toBeVisible();
    // Counted on the emulator, so a success toast without a request, or a request sent twice,
    // would fail.
    expect(await requests(page, '/api/v1.0.0/close_account')).toHaveLength(1);
    expect(await ways(page, 'account_delete_complete')).toHaveLength(1);
    await expect(page.getByTestId('me-uid')).not.toHaveText(signedInUid);
    // Signing in with the same Facebook account again makes a new account.
    await signIn(page, 'Facebook');
    expect(await uidText(page)).not.toBe(signedInUid);
  });

  test('a deletion the service does not confirm keeps the account and says so', async ({ page }) => {
    await launchToMe(page);
    await signIn(page, 'Google');
    const signedInUid = await uidText(page);
    // The fault names one path and is set after the sign-in, so it is aimed at the deletion alone.
    await control(page, 'faults', { path: '/api/v1.0.0/close_account', code: 500, msg: 'busy' });
    await mePage(page).getByRole('button', { name: 'Setting' }).click();
    await page.getByTestId('settings-page').getByRole('button', { name: 'Delete Account' }).click();
    await page
      .getByRole('alertdialog', { name: 'Attention' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(toast(page, 'Your account was not deleted.')).toBeVisible();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    // Settings stays open after the refusal, so the test has to go back itself before it reads the
    // Me page.
    await page.getByTestId('settings-page').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('me-uid')).toHaveText(signedInUid);
    await expect(logIn(page)).toHaveCount(0);
    expect(await events(page, 'account_delete_complete')).toHaveLength(0);
  });
});

test.describe('return ads', () => {
  // Registers two tests with the same steps, one for each value; the value in the title keeps
  // their names distinct.
  for (const status of [true, false]) {
    test(`coming back from Settings with me_return_ads ${status}`, async ({ page }) => {
      await control(page, 'ads_pop_set', { record: { me_return_ads: { status } } });
      await launchToMe(page);
      await mePage(page).getByRole('button', { name: 'Setting' }).click();
      await page.getByTestId('settings-page').getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('settings-page')).toHaveCount(0);
      const ad = page.getByTestId('sandbox-ad');
      if (status) {
        await expect(toast(page, '展示插屏广告')).toBeVisible();
        await expect(ad).toBeVisible({ timeout: 10_000 });
        await page.screenshot({ path: `${shots}/me_return_ad.png` });
      } else {
        // Absence checks pass at once, so a fixed pause gives a late toast or ad time to appear.
        await page.waitForTimeout(1500);
        await expect(toast(page, '展示插屏广告')).toHaveCount(0);
        await expect(ad).toHaveCount(0);
      }
    });
  }
});

test('About us shows the logo and opens the two documents in the web page', async ({ page }) => {
  await launchToMe(page);
  await mePage(page).getByRole('button', { name: 'About Us' }).click();
  const about = page.getByTestId('about-page');
  await expect(about.getByRole('heading', { name: 'About us' })).toBeVisible();
  const logo = about.getByAltText('Logo');
  expect(await logo.boundingBox()).toMatchObject({ width: 100, height: 100 });
  await page.screenshot({ path: `${shots}/about.png` });

  // The web page is closed before the next title, since both buttons belong to the About page
  // beneath it.
  for (const title of ['User Agreement', 'Privacy']) {
    await about.getByRole('button', { name: title }).click();
    const web = page.getByTestId('web-page');
    await expect(web.getByRole('heading', { name: title })).toBeVisible();
    await web.getByRole('button', { name: 'Back' }).click();
    await expect(web).toHaveCount(0);
  }
  expect(await ways(page, 'function_click_agreement')).toHaveLength(1);
  expect(await ways(page, 'function_click_policy')).toHaveLength(1);
});
