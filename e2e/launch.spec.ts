/*
 * Plays whole launches of the app in a phone-sized page: the first visit with its agreement, later
 * starts with or without an ad, a lost login, a campaign link and upgrade notices. Each test
 * starts from a reset emulator, sets the server's behaviour through the control client, then acts
 * as a user would. Results are read from three sides: the page, the app's stored box, and the
 * requests and events the emulator collected. Settings have to be in place before the launch or
 * tab change that reads them. Events arrive in their own time, so most of those checks poll.
 */
import { expect, test, type Page } from '@playwright/test';
import { EmulatorControl } from '../emulator/src/control_client';
import { ApiClient } from '../emulator/src/test_client';
import { readBox } from './stored_box';

// One emulator serves every journey here, and each one resets it.
test.describe.configure({ mode: 'serial' });

const AGREEMENT_TEXT =
  'In order to better protect your privacy and information security,"Privacy Policy" and "Term of Service" are formulated and implemented in accordance with relavant national laws andnational standards.Please read carefully and thoroughly understand before use. if you continue to use this product means that you agree to the terms of the agreement on this platform,and we will do our best to protect the security of your personal information.';

let control: EmulatorControl;

// The emulator outlives a test, so faults, settings and logs from the previous journey have to go
// before the next one starts.
test.beforeEach(async ({ baseURL }) => {
  control = new EmulatorControl(baseURL!);
  await control.reset();
});

type AnalyticsEvent = { event: string; params: Record<string, unknown> };

async function analyticsEvents(): Promise<AnalyticsEvent[]> {
  return (await control.collectors('analytics')) as AnalyticsEvent[];
}

/**
 * Counts load requests, not ads seen. Entries without a body, or with another format, are left
 * out.
 */
async function adLoads(format: string): Promise<number> {
  const loads = await control.requestLog({ path: '/sim/ads/load' });
  return loads.filter((r) => (r.body as { format?: string } | undefined)?.format === format).length;
}

/** Ads-pop settings with the app-open ad rule given; everything else off. */
function adsPopSet(appBoot: { status: boolean; boot_start_count: number; boot_interval_count: number }) {
  return {
    interstitial_ads: { is_open: false, cumulative_play_count: 0, is_pop_interstitial_ads: 0 },
    app_boot_ads: appBoot,
    video_play_return_ads: { status: false },
    me_return_ads: { status: false },
    about_us_return_ads: { status: false },
    contact_us_return_ads: { status: false },
    privacy_return_ads: { status: false },
    postback_config: {
      view_content_order: 0,
      view_content_seconds: 0,
      purchase_hour: 0,
      purchase_ipu_num: 0,
    },
    dyeing_time: 0,
  };
}

/**
 * Without a name this gives all the tabs of the bar. The exact match matters: by default a name
 * matches as a case-insensitive substring, so "Me" would also find "Home".
 */
function mainTabs(page: Page, name?: string) {
  return page
    .getByRole('tablist', { name: 'Main' })
    .getByRole('tab', name ? { name, exact: true } : undefined);
}

/**
 * Takes a fresh page through the first launch and leaves it on main. Tests of a later launch call
 * this first and then open the app again in the same page, which keeps its storage.
 */
async function agree(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page).toHaveURL(/\/main$/);
  // A relaunch must find the first launch's answers on disk.
  await expect
    .poll(async () => {
      const box = await readBox(page);
      return [box['user_agreement'], box['first_enter_main'], box['install_first']];
    })
    .toEqual(['1', false, false]);
}

test('first launch: agreement, its privacy page and back, then main after the boot call', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: 'User Agreement' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('p')).toHaveText(AGREEMENT_TEXT);
  await expect(dialog.getByRole('button', { name: 'Disagree' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/launch_agreement.png' });

  await dialog.getByRole('button', { name: '"Privacy Policy"' }).click();
  const web = page.getByTestId('web-page');
  await expect(web).toBeVisible();
  await expect(web.getByRole('heading', { name: 'Privacy' })).toBeVisible();
  // The dialog must give way to the page opened from it, and return unanswered after Back.
  await expect(dialog).toBeHidden();
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/privacy$/);
  await page.screenshot({ path: 'e2e/screenshots/launch_privacy_page.png' });
  await web.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeVisible();
  // Reading the privacy page is not consent: no boot report may have been sent at this point.
  expect(await control.reports('boot')).toEqual([]);

  await dialog.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page).toHaveURL(/\/main$/);
  // Read once, without polling, so the report must already have arrived by the time main is shown.
  expect(await control.reports('boot')).toHaveLength(1);
  const tabs = mainTabs(page);
  await expect(tabs).toHaveText(['List', 'Home', 'Me']);
  await expect(mainTabs(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'e2e/screenshots/launch_main.png' });
  // The bar is the navigation landmark around the tab list.
  const bar = page.getByRole('navigation').filter({ has: page.getByRole('tablist', { name: 'Main' }) });
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(27, 27, 27)');
  expect(await mainTabs(page, 'List').evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgb(189, 189, 189)',
  );
  // Only the listed sides are compared, so the icon's position does not matter here.
  expect(await bar.locator('img').first().boundingBox()).toMatchObject({ width: 22, height: 22 });

  // A tab page, once opened, stays alive behind the others.
  await mainTabs(page, 'Me').click();
  await expect(mainTabs(page, 'Me')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-tab-page="1"]')).toBeHidden();
  // Being hidden would also hold for a page that had been removed. The count shows it is still in
  // the document.
  await expect(page.locator('[data-tab-page="1"]')).toHaveCount(1);
  // The List tab has not been opened yet, so its page must not exist: tab pages are built on first
  // use.
  await expect(page.locator('[data-tab-page="0"]')).toHaveCount(0);
  await mainTabs(page, 'Home').click();

  // Polls for the install event first. The policy click happened earlier in the journey, so the
  // next line reads it without waiting.
  await expect.poll(async () => (await analyticsEvents()).map((e) => e.event)).toContain('install_first');
  expect((await analyticsEvents()).map((e) => e.event)).toContain('function_click_policy');
  // A first launch must not even request an app-open ad.
  expect(await adLoads('app_open')).toBe(0);
  await expect.poll(async () => (await readBox(page))['user_agreement']).toBe('1');
  // Screen views are collected once the launch has switched collection on: "/main", not the splash.
  await expect
    .poll(async () =>
      ((await control.collectors('screen_view')) as { screenName: string }[]).map((v) => v.screenName),
    )
    .toEqual(['/main']);
});

test('first launch refused: the app leaves and nothing is stored', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Disagree' }).click();
  // The exit shows in the page as this attribute on the root element, along with an emptied body.
  await expect(page.locator('html')).toHaveAttribute('data-exit-code', '0');
  await expect(page.locator('body')).toBeEmpty();
  // An empty box means the refusal itself is not recorded either.
  expect(await readBox(page)).toEqual({});
  expect(await control.reports('boot')).toEqual([]);
});

test('a later launch with the app-open ad due: tip, three-second countdown, the ad, then main', async ({
  page,
}) => {
  await agree(page);
  // Set after the first launch is over, so that only the next start reads this rule.
  await control.adsPopSet(adsPopSet({ status: true, boot_start_count: 1, boot_interval_count: 0 }));

  await page.goto('/');
  const tip = page.locator('[data-toast="center"]');
  // The tip says this is cold start 1 today, that ads begin at start 1 and that the interval is 0.
  // The last two numbers come from the rule set above, and the launch inside agree is not counted.
  await expect(tip).toHaveText('今日第1次冷启动,首次展示广告次数1,广告间隔次数0');
  // The clock starts when the test sees the tip, which may be a little after the countdown began.
  // The check further down therefore asks for more than 2500 ms, not the full 3000.
  const tipShownAt = Date.now();
  await page.screenshot({ path: 'e2e/screenshots/launch_app_open_tip.png' });
  const splash = page.getByTestId('splash-page');
  await expect(splash).toBeVisible();
  // Background across the width; the logo animation 245 from the top, the title 34 below it.
  const background = await splash.locator('img').first().boundingBox();
  expect(background).toMatchObject({ x: 0, y: 0, width: 390 });
  const logo = await splash.locator('[aria-hidden="true"]').boundingBox();
  expect(logo).toMatchObject({ y: 245, width: 81, height: 78 });
  const title = await splash.getByRole('img', { name: 'Vela Noor' }).boundingBox();
  // The title's top is the animation's top, its height and the gap: 245 + 78 + 34 = 357.
  expect(title).toMatchObject({ y: 245 + 78 + 34, width: 115, height: 22 });
  // The page is 390 wide, so its middle is at 195.
  expect(logo!.x + logo!.width / 2).toBeCloseTo(195, 0);
  expect(title!.x + title!.width / 2).toBeCloseTo(195, 0);
  await expect(tip).toBeHidden({ timeout: 3000 });
  await page.screenshot({ path: 'e2e/screenshots/launch_splash.png' });
  const ad = page.getByTestId('sandbox-ad');
  await expect(ad).toBeVisible({ timeout: 8000 });
  expect(Date.now() - tipShownAt).toBeGreaterThan(2500);
  await expect(ad).toHaveAttribute('data-ad-format', 'app_open');
  // The ad lies over the splash, and main may be entered only once it is closed.
  expect(page.url()).toMatch(/\/splash$/);
  await page.screenshot({ path: 'e2e/screenshots/launch_app_open_ad.png' });
  // The longer limit leaves time for the close button to become usable.
  await ad.getByRole('button', { name: 'Close ad' }).click({ timeout: 8000 });
  await expect(page).toHaveURL(/\/main$/);
  expect(await adLoads('app_open')).toBe(1);
});

test('a later launch with the app-open ad due but none to show goes to main after the countdown', async ({
  page,
}) => {
  await agree(page);
  await control.adsPopSet(adsPopSet({ status: true, boot_start_count: 1, boot_interval_count: 0 }));
  // The rule still calls for an ad, but the emulator has none to give.
  await control.adFill({ format: 'app_open', fill: false });

  await page.goto('/');
  await expect(page.locator('[data-toast="center"]')).toContainText('今日第1次冷启动');
  const tipShownAt = Date.now();
  await expect(page).toHaveURL(/\/main$/, { timeout: 8000 });
  // The countdown runs its course even with no ad, so main must not come early.
  expect(Date.now() - tipShownAt).toBeGreaterThan(2500);
  await expect(page.getByTestId('sandbox-ad')).toHaveCount(0);
});

test('a 401 during use: back at the launch screen with the token cleared, then main again as a visitor', async ({
  page,
}) => {
  await control.adsPopSet(adsPopSet({ status: false, boot_start_count: 1, boot_interval_count: 0 }));
  await agree(page);
  await expect(mainTabs(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // Drops the login made by the first launch, so that the count further down covers only the one
  // caused by the 401.
  await control.clearRequestLog();
  await control.faults(
    { path: '/api/v1.0.0/app/ads_pop_set', status: 401 },
    // Holds the launch screen long enough to be looked at.
    { path: '/api/v1.0.0/visit/login', delayMs: 1500 },
  );

  const tappedAt = Date.now();
  // This tap sets things off: the 401 planted on the settings call takes the app out of main.
  await mainTabs(page, 'List').click();
  await expect(page.getByTestId('splash-page')).toBeVisible({ timeout: 3000 });
  expect(Date.now() - tappedAt).toBeLessThan(2000);
  // Main must be gone from the document, not merely covered by the splash.
  await expect(page.locator('[data-route="/main"]')).toHaveCount(0);

  await expect(page).toHaveURL(/\/main$/, { timeout: 8000 });
  const logins = await control.requestLog({ path: '/api/v1.0.0/visit/login' });
  expect(logins).toHaveLength(1);
  // A login without this header shows that the rejected token was cleared before the request was
  // made.
  expect(logins[0].headers['authorization']).toBeUndefined();
  await expect(mainTabs(page)).toHaveText(['List', 'Home', 'Me']);
});

test('a cold start at a campaign link opens its chapter in the player, reported as UDL', async ({
  page,
  baseURL,
}) => {
  const link = `${baseURL}/open/spring-heiress`;
  // Asks the service itself, as a separate visitor, where the link leads. The ids are then
  // compared with what the app requests, so none are written into the test.
  const expected = (
    await (
      await new ApiClient(baseURL!).loginVisitor()
    ).post<{
      book_id: number;
      chapter_id: number;
    }>('deeplink', { deeplink: { link } })
  ).body.data;
  // Guards the comparison below: a missing or zero id would make it meaningless.
  expect(expected.book_id).toBeGreaterThan(0);
  expect(expected.chapter_id).toBeGreaterThan(0);
  // Leaves out the requests made by the test's own client.
  await control.clearRequestLog();

  await page.goto('/open/spring-heiress');
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page).toHaveURL(/\/player$/, { timeout: 8000 });

  // While the log is still empty the query is undefined and the poll tries again. Query values are
  // text, hence the ids turned into strings.
  await expect
    .poll(async () => (await control.requestLog({ path: '/api/v1.0.0/book' }))[0]?.query)
    .toMatchObject({ book_id: String(expected.book_id), chapter_id: String(expected.chapter_id) });
  // The link opened ends in spring-heiress, while the event must report the campaign value the
  // link stands for.
  await expect
    .poll(async () => (await analyticsEvents()).find((e) => e.event === 'get_deeplink')?.params)
    .toEqual({ is_get: 'Yes', deeplink_value: 'spring_heiress_fb', method: 'UDL' });
  await expect
    .poll(async () => (await analyticsEvents()).find((e) => e.event === 'play_entrance')?.params)
    .toEqual({ from: 'Deeplink' });
  await page.screenshot({ path: 'e2e/screenshots/launch_deeplink_player.png' });
});

test('a newer version: the upgrade dialog once a day, and a forced one on every check', async ({ page }) => {
  // With the app-open rule off, no countdown or ad comes between the launch and the dialog.
  await control.adsPopSet(adsPopSet({ status: false, boot_start_count: 1, boot_interval_count: 0 }));
  await control.version({
    id: 2,
    app_version: '1.1.0',
    platform: 1,
    app_notice: 'Smoother swiping between episodes and a fresh look for My List.',
    is_force_update: false,
  });
  await agree(page);
  const dialog = page.getByRole('alertdialog', { name: 'Try The Latest Version' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Smoother swiping between episodes');
  await expect(dialog.getByRole('button', { name: 'Upgrade Now' })).toBeInViewport();
  await page.screenshot({ path: 'e2e/screenshots/launch_upgrade_dialog.png' });
  // The whole list is compared, so a second upgrade_show event by then would fail the test as well
  // as a missing one.
  await expect
    .poll(async () =>
      (await analyticsEvents()).filter((e) => e.event === 'upgrade_show').map((e) => e.params),
    )
    .toEqual([{ current_version: '1.0.0', new_version: '1.1.0' }]);

  await dialog.getByRole('button', { name: 'Remind Me Later' }).click();
  await expect(dialog).toBeHidden();
  // Home checks again each time it is shown; the same day it stays quiet.
  await mainTabs(page, 'Me').click();
  await mainTabs(page, 'Home').click();
  // One check came with the launch and one with the return to Home. Waiting for the second proves
  // that the app did ask again before the dialog is expected to stay away.
  await expect.poll(async () => (await control.requestLog({ path: '/api/v1.0.0/version' })).length).toBe(2);
  // The hidden check passes at once if nothing is there yet, so a late dialog is given a moment to
  // appear.
  await page.waitForTimeout(300);
  await expect(dialog).toBeHidden();

  // The reminder was put off earlier the same day, so a dialog after this can only come from the
  // forced flag overriding that pause.
  await control.version({
    id: 3,
    app_version: '1.2.0',
    app_notice: 'Required update.',
    is_force_update: true,
  });
  await mainTabs(page, 'Me').click();
  await mainTabs(page, 'Home').click();
  await expect(dialog).toBeVisible();
  // Putting off a forced upgrade closes the app instead of the dialog alone.
  await dialog.getByRole('button', { name: 'Remind Me Later' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-exit-code', '0');
});

test('"Upgrade Now" with a store page that cannot be opened: the snackbar, and a forced dialog stays', async ({
  page,
}) => {
  // Passes the real configuration through and replaces only the store address, with one the
  // browser cannot open. The route has to be in place before the app loads and reads the file.
  await page.route('**/config.json', async (route) => {
    const config = (await (await route.fetch()).json()) as Record<string, string>;
    await route.fulfill({ json: { ...config, storePageUrl: 'intent://store/velanoor' } });
  });
  await control.adsPopSet(adsPopSet({ status: false, boot_start_count: 1, boot_interval_count: 0 }));
  await control.version({
    id: 4,
    app_version: '2.0.0',
    app_notice: 'Required update.',
    is_force_update: true,
  });
  await agree(page);
  const dialog = page.getByRole('alertdialog', { name: 'Try The Latest Version' });
  await dialog.getByRole('button', { name: 'Upgrade Now' }).click();
  const snackbar = page.getByTestId('snackbar');
  // Title and message are separate pieces of text read as one string, so no space stands between
  // "Error" and "Could".
  await expect(snackbar).toHaveText('ErrorCould not launch URL');
  const box = (await snackbar.boundingBox())!;
  // The snackbar belongs at the top of the screen, with its upper edge less than 40 pixels down.
  expect(box.y).toBeLessThan(40);
  await page.screenshot({ path: 'e2e/screenshots/launch_url_snackbar.png' });
  // Checked while the snackbar is up: a failed attempt to open the store must not release the user
  // from a forced upgrade.
  await expect(dialog).toBeVisible();
  await expect(snackbar).toBeHidden({ timeout: 4000 });
  // Both events must be present, in any order and among any others.
  await expect
    .poll(async () => (await analyticsEvents()).map((e) => e.event))
    .toEqual(expect.arrayContaining(['upgrade_show', 'upgrade_click']));
});
