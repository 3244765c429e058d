// The served app's security baseline: the page's Content-Security-Policy holds for the app's
// journeys without blocking anything, and no token the service issues reaches the console.
import { expect, test, type Page } from '@playwright/test';
import { EmulatorControl } from '../emulator/src/control_client';
import { DEFAULT_ADS_POP_SET } from '../emulator/src/state';
import { tourSandboxScreens } from './sandbox_tour';

/**
 * Replaced before each test with a client for the configured base URL. This suite starts no
 * emulator of its own.
 */
let control: EmulatorControl;

test.beforeEach(async ({ baseURL }) => {
  control = new EmulatorControl(baseURL!);
  await control.reset();
  // A later launch's app-open ad would wait for the viewer; these journeys are about the page.
  await control.adsPopSet({
    ...DEFAULT_ADS_POP_SET,
    app_boot_ads: { ...DEFAULT_ADS_POP_SET.app_boot_ads, status: false },
  });
});

/** Everything the page writes to the console, with its arguments' values, and its uncaught errors. */
function consoleOutput(page: Page): string[] {
  // Filled by listeners after it has been returned, so call this before the first navigation and
  // read it last.
  const lines: string[] = [];
  page.on('console', async (message) => {
    lines.push(`${message.type()}: ${message.text()}`);
    for (const arg of message.args()) {
      // Reading an argument fails once its page has navigated away; such a value is skipped so
      // that the listener does not reject.
      const value: unknown = await arg.jsonValue().catch(() => undefined);
      // The message text can shorten an object, hiding a token nested inside it, so objects are
      // added as full JSON. Strings are already in the text in full.
      if (value !== undefined && typeof value !== 'string') lines.push(JSON.stringify(value));
    }
  });
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}\n${error.stack ?? ''}`));
  return lines;
}

/** The page's policy violations, as the document reports them and as Chromium logs them. */
async function cspViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts in each new document, so early violations
  // are caught too. The list on window therefore starts empty after each page load, while the
  // logged list lives in the test and spans them. Call this before the first goto.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} blocked ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  const logged: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) logged.push(message.text());
  });
  // Returns a function so that the page is asked when the check is made. One violation may appear
  // in both lists, which does no harm as callers expect none.
  return async () => [
    ...logged,
    ...(await page.evaluate(() => (window as unknown as { cspViolations?: string[] }).cspViolations ?? [])),
  ];
}

const mainTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Main' }).getByRole('tab', { name, exact: true });
const feedSection = (page: Page) => page.getByTestId('home-section').first();

async function playing(page: Page): Promise<void> {
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.2),
    undefined,
    { timeout: 15_000 },
  );
}

test('the app page and the web pages carry a policy: scripts only from the app, frames of the configured pages', async ({
  request,
}) => {
  for (const path of ['/', '/index.html', '/main', '/player']) {
    const reply = await request.get(path);
    expect(reply.headers()['content-type']).toMatch(/^text\/html/);
    const policy = reply.headers()['content-security-policy'];
    // The semicolon is part of the check: 'self' must be the last source in the directive, so an
    // added host would fail it.
    expect(policy, path).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toMatch(/frame-src 'self'/);
    // The second half stops at a semicolon and so looks inside script-src alone: "script-src
    // 'self'; style-src 'unsafe-inline'" passes, while unsafe-eval is refused in any directive.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  }
  const page = await request.get('/pages/privacy_policy.html');
  expect(page.headers()['content-security-policy']).toMatch(/^default-src 'none'/);
  // Scripts, pictures and calls are not pages: they carry no policy of their own.
  expect((await request.get('/config.json')).headers()['content-security-policy']).toBeUndefined();
});

test('launch → privacy page → home → player → Me: nothing is blocked by the policy', async ({ page }) => {
  test.setTimeout(90_000);
  const violations = await cspViolations(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: 'User Agreement' });
  await dialog.getByRole('button', { name: '"Privacy Policy"' }).click();
  const web = page.getByTestId('web-page');
  await expect(web.locator('iframe')).toBeVisible();
  // The iframe element is visible even if its content was refused; a heading inside it shows that
  // the framed page did load.
  await expect(web.frameLocator('iframe').locator('h1')).toBeVisible();
  await web.getByRole('button', { name: 'Back' }).click();
  await dialog.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(feedSection(page)).toBeVisible();
  // Covers and banners are drawn.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].filter((img) => img.complete && img.naturalWidth > 0).length),
    )
    .toBeGreaterThan(2);

  await page.getByTestId('card').first().click();
  await expect(page).toHaveURL(/\/player$/);
  await playing(page);
  await page.goBack();
  await expect(feedSection(page)).toBeVisible();

  await mainTab(page, 'Me').click();
  await expect(page.getByTestId('me-uid')).toHaveText(/^UID: \d+$/, { timeout: 10_000 });
  await page.screenshot({ path: 'e2e/screenshots/security_me_under_policy.png' });

  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});

test('every sandbox screen is drawn under the policy, covering the viewport', async ({ page, baseURL }) => {
  test.setTimeout(120_000);
  const violations = await cspViolations(page);
  const shown: string[] = [];
  await tourSandboxScreens({
    page,
    control,
    url: (path) => `${baseURL}${path}`,
    onScreen: async (name, screen) => {
      // The viewport size, 390 by 844, is written out here, so a change of the configured device
      // has to be made here as well.
      shown.push(name);
      // Styled: a fixed layer over the whole viewport, not text at the bottom of the page.
      expect(await screen.boundingBox(), name).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      expect(await screen.evaluate((el) => getComputedStyle(el).position), name).toBe('fixed');
      await page.screenshot({ path: `e2e/screenshots/security_sandbox_${name}.png` });
    },
  });
  // The checks above run inside a callback, so a tour that skipped a screen would skip its checks
  // too; the count of six rules that out.
  expect(shown).toHaveLength(6);
  expect(await violations()).toEqual([]);
});

/** Every string under a key naming a token, anywhere in a reply's JSON. */
function tokensIn(value: unknown, found: Set<string>): void {
  // Walks down through arrays and objects; null, numbers and bare strings end the walk.
  if (Array.isArray(value)) return value.forEach((v) => tokensIn(v, found));
  if (!value || typeof value !== 'object') return;
  for (const [key, v] of Object.entries(value)) {
    // Strings under 12 characters are passed over, since a short value could turn up in a console
    // line by chance. For example, {data: {refresh_token: "abcdefghijklmn"}} yields its 14
    // characters, while {token: "short"} yields nothing.
    if (/token/i.test(key) && typeof v === 'string' && v.length >= 12) found.add(v);
    else tokensIn(v, found);
  }
}

test('no token the service issues appears in the console: visitor login, refresh, Google sign-in, a purchase', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const output = consoleOutput(page);
  const issued = new Set<string>();
  page.on('response', async (response) => {
    if (!/\/(api|sim)\//.test(new URL(response.url()).pathname)) return;
    // A reply that is not JSON becomes undefined, which tokensIn ignores.
    const json: unknown = await response.json().catch(() => undefined);
    tokensIn(json, issued);
  });

  // A visitor session that runs out after launch, on the device and at the service.
  await control.tokenLifetime(7);
  await page.goto('/');
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(feedSection(page)).toBeVisible();
  // Raised before the renewal, so the next session lasts for the rest of the test; the one already
  // issued keeps its life of 7.
  await control.tokenLifetime(3600);
  await page.waitForTimeout(6_500);
  // Moves the emulator's clock only. The wait above is what lets time pass for the page.
  await control.advanceClock(10_000);
  // From here the log holds new requests alone, so the refresh call can be counted as exactly one.
  // Tokens from before this point come from the response listener.
  await control.clearRequestLog();

  await mainTab(page, 'Me').click();
  await expect(page.getByTestId('me-uid')).toHaveText(/^UID: \d+$/, { timeout: 10_000 });
  await expect
    .poll(async () => (await control.requestLog({ path: '/api/v1.0.0/refresh_token' })).length)
    .toBe(1);

  const me = page.getByTestId('me-page');
  await me.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.getByTestId('sandbox-account-chooser');
  await chooser
    .getByRole('button', { name: /^(Sign in as|Continue as) / })
    .first()
    .click();
  await expect(me.getByRole('button', { name: 'Log In', exact: true })).toHaveCount(0);

  await page.goto('/open/spring-heiress');
  const sheet = page.getByTestId('recharge-sheet');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await sheet.getByRole('button', { name: /To Watch The Full Series/ }).click();
  const store = page.getByTestId('sandbox-store-sheet');
  await store.getByRole('button', { name: /^Buy / }).click();
  await expect(store).toBeHidden();
  await expect
    .poll(async () => (await control.requestLog({ path: '/api/v1.0.0/pay/google' })).length)
    .toBe(1);

  // Tokens the app presented, and what it holds now, count as well as what it was handed.
  for (const r of await control.requestLog()) {
    const auth = r.headers['authorization'];
    if (typeof auth === 'string' && auth.startsWith('Bearer ')) issued.add(auth.slice('Bearer '.length));
    tokensIn(r.body, issued);
  }
  // The kind is the part before the first dot, so "vnpt.a.b" gives "vnpt".
  const kinds = [...issued].map((t) => t.split('.')[0]);
  // Guards the final check: with few or no tokens collected, finding none in the console would
  // prove nothing.
  expect(issued.size).toBeGreaterThanOrEqual(5);
  expect(kinds, 'a purchase token was issued').toContain('vnpt');
  // Console arguments are read asynchronously, so the last lines get half a second to arrive
  // before the search.
  await page.waitForTimeout(500);

  const leaking = output.filter((line) => [...issued].some((token) => line.includes(token)));
  expect(leaking).toEqual([]);
});
