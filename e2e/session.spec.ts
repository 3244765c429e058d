// Sessions and purchases across tabs, lost replies and closed pages: two tabs of one signed-in
// viewer across an expiry, a refresh whose reply never arrives, and a purchase whose page closed
// before the service verified it.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { EmulatorControl } from '../emulator/src/control_client';
import { DEFAULT_ADS_POP_SET } from '../emulator/src/state';

// The tests share one emulator, and each begins by resetting it, so two of them running side by
// side would wipe each other's state. Serial mode also skips the remaining tests once one fails.
test.describe.configure({ mode: 'serial' });

const shots = 'e2e/screenshots';
const REFRESH = '/api/v1.0.0/refresh_token';
const VISIT_LOGIN = '/api/v1.0.0/visit/login';

/**
 * Replaced before each test; the helpers below read it too, so they work only inside a running
 * test.
 */
let control: EmulatorControl;

test.beforeEach(async ({ baseURL }) => {
  control = new EmulatorControl(baseURL!);
  await control.reset();
  // A later launch's app-open ad would wait for the viewer; these journeys are about the session.
  await control.adsPopSet({
    ...DEFAULT_ADS_POP_SET,
    app_boot_ads: { ...DEFAULT_ADS_POP_SET.app_boot_ads, status: false },
  });
});

const mainTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Main' }).getByRole('tab', { name, exact: true });
const logIn = (page: Page) =>
  page.getByTestId('me-page').getByRole('button', { name: 'Log In', exact: true });
const uid = (page: Page) => page.getByTestId('me-uid');
const toast = (page: Page, text: string) => page.locator('[data-toast]', { hasText: text });

/** Launches the app (agreeing on a first launch) and opens the Me tab once it shows an account. */
async function launchToMe(page: Page): Promise<void> {
  // A first launch shows the agreement and a later one goes straight to the tabs, so the helper
  // waits for whichever appears. The first() keeps the locator from failing in strict mode if both
  // match.
  await page.goto('/');
  const agree = page.getByRole('button', { name: 'Agree', exact: true });
  const tabs = page.getByRole('tablist', { name: 'Main' });
  await expect(agree.or(tabs).first()).toBeVisible({ timeout: 20_000 });
  // isVisible answers at once without waiting, so it is meaningful only after the expectation
  // above has seen one of the two.
  if (await agree.isVisible()) await agree.click();
  await mainTab(page, 'Me').click();
  // Digits after "UID:" mean an account has arrived. signInWithGoogle reads this text without a
  // retry of its own, so it relies on this wait.
  await expect(uid(page)).toHaveText(/^UID: \d+$/, { timeout: 10_000 });
}

/** Signs in with the first sandbox Google account; returns the Me tab's "UID: n". */
async function signInWithGoogle(page: Page): Promise<string> {
  // Kept to tell the signed-in account from the visitor: the sign-in counts as finished once the
  // shown UID differs from this one.
  const visitor = await uid(page).textContent();
  await logIn(page).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.getByTestId('sandbox-account-chooser');
  await chooser
    .getByRole('button', { name: /^(Sign in as|Continue as) / })
    .first()
    .click();
  // Both waits must pass before the UID is read for the return value, because textContent takes
  // whatever is there and could still give the visitor's.
  await expect(logIn(page)).toHaveCount(0);
  await expect(uid(page)).not.toHaveText(visitor ?? '');
  return (await uid(page).textContent()) ?? '';
}

/**
 * The stored access token runs out for every tab at once, as when its expiry time passes, and at
 * the service too: the app's own box store is told as another tab would tell it.
 */
async function expireSession(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opening without a version takes the database as it stands. The app must already have
        // stored its session, since a database newly created here would have no 'entries' store to
        // open a transaction on.
        const open = indexedDB.open('box_store/default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('entries', 'readwrite');
          // The value comes first and the key second, because the key is not part of the stored
          // value.
          tx.objectStore('entries').put('2001-01-01T00:00:00.000', 'expired_time');
          // The message goes out only after the commit, so a tab that rereads the entry on hearing
          // it finds the past date and not the old one.
          tx.oncomplete = () => {
            db.close();
            // A channel does not hear its own messages, but other channel objects of the same name
            // do, even in the same page. Posting from a separate object therefore reaches this
            // page's listeners as well as the other tab's.
            const channel = new BroadcastChannel('box_store/default');
            channel.postMessage({ keys: ['expired_time'] });
            channel.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await control.advanceClock(3_601_000);
}

/**
 * Reads the entry from IndexedDB and not from the app's memory, so it shows what a reload would
 * find. It resolves to undefined when there is no token.
 */
async function storedToken(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('box_store/default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('entries').objectStore('entries').get('token');
          get.onsuccess = () => {
            db.close();
            resolve(get.result);
          };
        };
      }),
  );
}

const bearerOf = (r: { headers: Record<string, unknown> }) => r.headers['authorization'];

/**
 * A page of the same context shares its IndexedDB, so this tab comes up as the account signed in
 * by the first one.
 */
async function secondTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await launchToMe(page);
  return page;
}

test('two tabs of one signed-in viewer across an expiry: one refresh, both stay the account, and so does a reload', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await launchToMe(page);
  const account = await signInWithGoogle(page);
  const other = await secondTab(context);
  other.on('pageerror', (error) => errors.push(error.message));
  await expect(uid(other)).toHaveText(account);

  await expireSession(page);
  // Clearing here leaves only the calls made after the expiry, which the exact counts below depend
  // on.
  await control.clearRequestLog();
  // Both tabs call the service at the same moment.
  await Promise.all([mainTab(page, 'Home').click(), mainTab(other, 'Home').click()]);
  await Promise.all([mainTab(page, 'Me').click(), mainTab(other, 'Me').click()]);
  for (const tab of [page, other]) {
    await expect(uid(tab)).toHaveText(account, { timeout: 10_000 });
    await expect(logIn(tab)).toHaveCount(0);
  }
  await page.screenshot({ path: `${shots}/session_two_tabs_first.png` });
  await other.screenshot({ path: `${shots}/session_two_tabs_second.png` });

  const refreshes = await control.requestLog({ path: REFRESH });
  // One refresh for two tabs means that the other tab went on with the renewed token instead of
  // spending the old one a second time.
  expect(refreshes).toHaveLength(1);
  // A visitor login here would mean that a tab had given up the account and started over as a
  // visitor.
  expect(await control.requestLog({ path: VISIT_LOGIN })).toEqual([]);
  const fresh = `Bearer ${String(await storedToken(page))}`;
  const calls = (await control.requestLog()).filter((r) => r.path.startsWith('/api/') && r.path !== REFRESH);
  // Without a minimum the comparison below would also pass on an empty list.
  expect(calls.length).toBeGreaterThan(2);
  // Comparing path, bearer and status together makes a failure name the call at fault. A call sent
  // with the expired token, or answered with anything but 200, breaks the match.
  expect(calls.map((r) => [r.path, bearerOf(r), r.status])).toEqual(calls.map((r) => [r.path, fresh, 200]));

  await other.reload();
  await mainTab(other, 'Me').click();
  await expect(uid(other)).toHaveText(account, { timeout: 10_000 });
  await expect(logIn(other)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a refresh whose reply is lost after the service spent the token: the viewer stays signed in', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await launchToMe(page);
  const account = await signInWithGoogle(page);
  await expireSession(page);
  await control.clearRequestLog();
  // The service answers, and the answer never reaches the app.
  await page.route(
    `**${REFRESH}`,
    async (route) => {
      // fetch really sends the request, so the service handles and logs it; abort then gives the
      // page a connection error in place of the reply. With times set to 1, the next refresh goes
      // through untouched.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );

  await mainTab(page, 'Home').click();
  await expect(toast(page, 'Unexpected network error occurred')).toBeVisible({ timeout: 10_000 });
  await mainTab(page, 'Me').click();
  await expect(uid(page)).toHaveText(account, { timeout: 10_000 });
  await expect(logIn(page)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/session_lost_refresh_reply.png` });

  // The token whose reply was lost was presented again, and answered with the same pair.
  const refreshes = await control.requestLog({ path: REFRESH });
  expect(refreshes).toHaveLength(2);
  // Since the first reply was dropped, the app still held only the old token, and the second
  // refresh has to carry that same one.
  expect(bearerOf(refreshes[1])).toBe(bearerOf(refreshes[0]));
  expect(refreshes.map((r) => r.status)).toEqual([200, 200]);
  expect(await control.requestLog({ path: VISIT_LOGIN })).toEqual([]);

  await page.reload();
  await mainTab(page, 'Me').click();
  await expect(uid(page)).toHaveText(account, { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('a series bought just before its page closed is verified at the next launch with Home open, and reported as what was bought', async ({
  page,
  context,
}) => {
  // Holds the latest bearer header sent by either page, so the API calls at the end act as the
  // same viewer.
  let token = '';
  const watch = (p: Page) =>
    p.on('request', (request) => {
      const auth = request.headers()['authorization'];
      if (auth?.startsWith('Bearer ') && request.url().includes('/api/')) token = auth;
    });
  watch(page);
  await page.goto('/open/spring-heiress');
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  const sheet = page.getByTestId('recharge-sheet');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  // The verification is on its way when the page goes: the service never gets it.
  let verifying: () => void = () => {};
  // The promise runs its executor at once, so the real resolver is in place before the route below
  // can call it.
  const sent = new Promise<void>((resolve) => (verifying = resolve));
  // The handler neither continues nor answers the request, so it hangs until the page closes. The
  // route belongs to this page only, and the next page's verification gets through.
  await page.route('**/api/v1.0.0/pay/google', () => verifying());
  await sheet.getByRole('button', { name: /To Watch The Full Series/ }).click();
  const store = page.getByTestId('sandbox-store-sheet');
  await expect(store).toBeVisible();
  await store.getByRole('button', { name: /^Buy / }).click();
  // Closing any earlier could end the page before it had tried to verify, which would be a
  // different case.
  await sent;
  await page.close();
  expect(await control.requestLog({ path: '/api/v1.0.0/pay/google' })).toEqual([]);

  // The same context keeps the stored data of the closed page, from which the purchase can be
  // picked up again.
  const next = await context.newPage();
  watch(next);
  await next.goto('/');
  await expect(next.getByTestId('home-section').first()).toBeVisible({ timeout: 20_000 });
  await expect(toast(next, 'purchase success')).toBeVisible({ timeout: 10_000 });
  await expect(mainTab(next, 'Home')).toHaveAttribute('aria-selected', 'true');
  await next.screenshot({ path: `${shots}/session_purchase_verified_at_launch.png` });

  const api = async <T>(path: string): Promise<T> => {
    // These requests bypass the app's own code, so the authorization header has to be passed by
    // hand.
    const reply = await next.request.get(`/api/v1.0.0/${path}`, { headers: { authorization: token } });
    return ((await reply.json()) as { data: T }).data;
  };
  const chapters = await api<{ is_lock: boolean }[]>('chapter_list?book_id=1');
  expect(chapters.every((c) => !c.is_lock)).toBe(true);
  const [verification] = await control.requestLog({ path: '/api/v1.0.0/pay/google' });
  const paid = await api<{ data: { order_no: string }[] }>('history/refill?page=1&limit=10');
  // The refill history must hold exactly one order, the one named in the verification, so a
  // purchase recorded twice would fail here.
  expect(paid.data.map((o) => o.order_no)).toEqual([(verification.body as { order_no: string }).order_no]);
  await expect
    .poll(async () => {
      // Events may arrive after the toast, hence the polling. The expected list has one entry, so
      // an additional topup_pay_ event, such as a failure, would not match.
      const events = (await control.collectors('analytics')) as { event: string; params: unknown }[];
      return events.filter((e) => e.event.startsWith('topup_pay_'));
    })
    .toEqual([
      expect.objectContaining({
        event: 'topup_pay_success',
        params: expect.objectContaining({
          type: 'topup_pop',
          sku: 'vn.series.tier3',
          local_value: expect.stringMatching(/^\d+\.\d\d$/),
          local_currency: 'USD',
        }),
      }),
    ]);
});
