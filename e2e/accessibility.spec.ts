// Keyboard and screen-reader use of every screen: axe-core finds nothing on any of them, controls
// have names, focus shows, dialogs and sheets hold the focus and close on Escape where a tap beside
// them would. Runs on an emulator of its own.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEFAULT_ADS_POP_SET } from '../emulator/src/state';
import { startOwnEmulator, type OwnEmulator } from './own_emulator';
import { tourSandboxScreens } from './sandbox_tour';

/**
 * The tests walk the app by clicks and keys in a real browser page against one emulator, held in
 * this variable. The hooks start it before the first test, reset it before each one and close it
 * after the last, so it may be read only inside hooks and test bodies. Two checks recur:
 * unnamedControls scans the page for controls without a name, and axeTour gathers axe-core
 * findings that a test compares with an empty list at its end. Both look at the page once, without
 * retrying, so a test must first wait for the screen it means to check.
 */
let emulator: OwnEmulator;

// Serial mode runs the tests in order in one worker, so they share the emulator from beforeAll;
// after a failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  emulator = await startOwnEmulator();
});
test.beforeEach(async () => {
  await emulator.control.reset();
  // Both spreads make copies, so the shared defaults stay unchanged: the outer one keeps the other
  // entries, the inner one keeps the other fields of app_boot_ads, and only its status is switched
  // off.
  await emulator.control.adsPopSet({
    ...DEFAULT_ADS_POP_SET,
    app_boot_ads: { ...DEFAULT_ADS_POP_SET.app_boot_ads, status: false },
  });
});
test.afterAll(async () => {
  await emulator.close();
});

/** axe-core's findings on what is on screen now, one line per rule and element, after a screenshot. */
async function axeFindings(page: Page, screen: string): Promise<string[]> {
  // The file name comes from the screen name alone, so a name used twice would overwrite the
  // earlier picture. Taking it before the analysis leaves a picture even when the analysis throws.
  await page.screenshot({ path: `e2e/screenshots/a11y_${screen}.png` });
  // A sandboxed frame runs no script, so axe-core cannot look inside it: its page is checked on its own.
  const { violations } = await new AxeBuilder({ page }).exclude('iframe[sandbox]').analyze();
  // A rule broken by two elements gives two lines, such as "home: image-alt at .a" and "home:
  // image-alt at .b". The target is a list of selectors, longer than one when the element sits
  // inside a frame, hence the join.
  return violations.flatMap((v) => v.nodes.map((n) => `${screen}: ${v.id} at ${n.target.join(' ')}`));
}

/** Collects the findings of each screen, so one run reports every screen that has any. */
function axeTour(page: Page) {
  // The arrays returned below are these same ones, filled by check as the tour goes on. check does
  // not fail on a finding, so a test has to compare findings with an empty list after its last
  // screen, or they go unnoticed.
  const findings: string[] = [];
  const screens: string[] = [];
  return {
    async check(screen: string): Promise<void> {
      screens.push(screen);
      findings.push(...(await axeFindings(page, screen)));
    },
    findings,
    screens,
  };
}

/**
 * Without exact, a name matches as a case-insensitive part, so "Me" would also match "Home".
 */
const mainTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Main' }).getByRole('tab', { name, exact: true });
/**
 * Looked up inside one screen, because pages stack on each other here and a page below may have a
 * Back button too.
 */
const backOf = (screen: Locator) => screen.getByRole('button', { name: 'Back' });

async function launchHome(page: Page): Promise<void> {
  await page.goto(`${emulator.baseUrl}/`);
  // The consent dialog comes up on a first launch; each test gets a fresh browser context, so it
  // has to be answered every time.
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page.getByTestId('home-section').first()).toBeVisible();
}

/** Controls on screen (outside inert layers) that a screen reader would announce without a name. */
function unnamedControls(page: Page): Promise<string[]> {
  // This function runs in the browser: it can use nothing from the test file's scope and can
  // return only serializable data, hence strings and not elements.
  return page.evaluate(() => {
    const out: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="tab"], [role="link"]',
    );
    for (const el of controls) {
      // A control that is not displayed has a width of 0. One merely scrolled out of view keeps
      // its width and is still checked.
      if (el.closest('[inert]') || el.getBoundingClientRect().width === 0) continue;
      const labelled = el.getAttribute('aria-labelledby');
      // The first non-empty source wins. An icon button without label or text, holding an image
      // with alt "Search", is named "Search". The placeholder is undefined on anything but a
      // field, so the cast is harmless there.
      const name =
        el.getAttribute('aria-label') ||
        (labelled && document.getElementById(labelled)?.textContent) ||
        el.innerText.trim() ||
        el.getAttribute('title') ||
        el.querySelector<HTMLImageElement>('img[alt]:not([alt=""])')?.alt ||
        (el as HTMLInputElement).placeholder;
      // The start of the markup is enough to find the control from the failure message, which
      // prints the whole list.
      if (!name) out.push(el.outerHTML.slice(0, 120));
    }
    return out;
  });
}

test('every control of the Me and List tabs, search and the player has a name', async ({ page }) => {
  await launchHome(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(page.getByText('Purchase History')).toBeVisible();
  expect(await unnamedControls(page)).toEqual([]);
  await page.getByRole('tab', { name: 'List', exact: true }).click();
  // The scan does not wait, so the tab must be known to be selected first; otherwise the page
  // being left could be scanned instead.
  await expect(page.getByRole('tab', { name: 'List', exact: true })).toHaveAttribute('aria-selected', 'true');
  expect(await unnamedControls(page)).toEqual([]);

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByTestId('home-search-entry').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  expect(await unnamedControls(page)).toEqual([]);
  await page.goBack();

  await page.getByTestId('card').first().click();
  const overlay = page.getByTestId('playback-overlay').first();
  await expect(overlay).toBeVisible();
  expect(await unnamedControls(page)).toEqual([]);
});

test('every control of the home feed has a name', async ({ page }) => {
  await launchHome(page);
  // The carousel arrives a moment after the feed.
  await expect(page.getByTestId('banner-item').first()).toBeVisible();
  // The pattern asks for at least one non-blank character, and the expectation retries until the
  // label is there, which the scan below does not.
  await expect(page.getByTestId('banner-item').first()).toHaveAttribute('aria-label', /\S/);
  expect(await unnamedControls(page)).toEqual([]);
});

test('keyboard focus shows as a ring in the accent colour', async ({ page }) => {
  await launchHome(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(page.getByText('Purchase History')).toBeVisible();
  // From the tab bar, the last controls of the page, back to the menu above it.
  await page.keyboard.press('Shift+Tab');
  // Browsers match :focus-visible after keyboard focus but generally not after a mouse click on a
  // button, so the style is read only after the key press. The "on" field rules out that the focus
  // fell back to the body.
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return {
      on: el !== document.body,
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
    };
  });
  expect(ring).toEqual({ on: true, outline: 'solid 2px rgb(231, 255, 81)' });
});

test('the consent dialog holds the focus and stays on Escape; the episode sheet closes on Escape', async ({
  page,
}) => {
  await page.goto(`${emulator.baseUrl}/`);
  const dialog = page.getByRole('alertdialog', { name: 'User Agreement' });
  await expect(dialog).toBeVisible();
  // Focus starts in the dialog; Tab cycles through it and the browser's own controls, never the
  // page under it (the document body stands for "outside the page").
  await expect
    .poll(() => dialog.evaluate((d) => d.parentElement!.contains(document.activeElement)))
    .toBe(true);
  const visited = new Set<string>();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    // Each stop becomes one word or phrase: the text of the focused control, such as "Agree", or
    // "dialog" when it has none; the body; or anything else, which is the failure looked for.
    const where = await dialog.evaluate((d) =>
      d.contains(document.activeElement)
        ? (document.activeElement as HTMLElement).innerText || 'dialog'
        : document.activeElement === document.body
          ? 'outside the page'
          : 'the page under the dialog',
    );
    visited.add(where);
  }
  expect(visited).not.toContain('the page under the dialog');
  // arrayContaining allows further stops, such as "outside the page", but both buttons must have
  // been reached within the eight presses.
  expect([...visited]).toEqual(expect.arrayContaining(['Disagree', 'Agree']));
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  // Answering through the same dialog also shows that it still works after Escape.
  await dialog.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page.getByTestId('home-section').first()).toBeVisible();

  await page.getByTestId('card').first().click();
  const overlay = page.getByTestId('playback-overlay').first();
  await overlay.getByRole('button', { name: 'Pause' }).click();
  const list = overlay.getByRole('button', { name: 'List' });
  // The sheet is opened by keyboard from this button so that the last step can check that the
  // focus returns to it.
  await list.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('episode-sheet');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Tab');
  // closest widens the check from the sheet to the route layer around it, so focus on a part of
  // that layer outside the sheet element counts as held.
  expect(await sheet.evaluate((s) => s.closest('[data-route-kind]')!.contains(document.activeElement))).toBe(
    true,
  );
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(list).toBeFocused();
});

test('axe-core finds nothing on the pages and dialogs a viewer reaches from the tabs', async ({ page }) => {
  test.setTimeout(120_000);
  const axe = axeTour(page);
  await page.goto(`${emulator.baseUrl}/`);
  const agreement = page.getByRole('alertdialog', { name: 'User Agreement' });
  await expect(agreement).toBeVisible();
  await axe.check('agreement_dialog');
  await agreement.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page.getByTestId('banner-item').first()).toBeVisible();
  await axe.check('home');

  await page.getByTestId('home-search-entry').click();
  const input = page.getByTestId('search-input');
  await expect(page.getByTestId('like-card')).toHaveCount(3);
  await axe.check('search');
  // Typing key by key sends the page separate key and input events, as a viewer would, instead of
  // setting the whole text at once.
  await input.pressSequentially('the', { delay: 30 });
  await expect(page.getByTestId('suggest-row').first()).toBeVisible();
  await axe.check('search_suggestions');
  await input.press('Enter');
  await expect(page.getByTestId('rich-row').first()).toBeVisible();
  await axe.check('search_results');
  // The first Cancel leaves the results but keeps the search page open; the second closes it, and
  // only then is the page expected to be gone.
  await page.getByTestId('search-cancel').click();
  await page.getByTestId('search-cancel').click();
  await expect(page.getByTestId('search-page')).toHaveCount(0);

  await mainTab(page, 'List').click();
  await expect(page.getByTestId('list-page')).toBeVisible();
  await axe.check('my_list');
  await mainTab(page, 'Me').click();
  // Waiting for digits keeps the scan from running before the user's number is filled in.
  await expect(page.getByTestId('me-uid')).toHaveText(/^UID: \d+$/);
  await expect(page.getByTestId('me-vip-banner')).toBeVisible();
  await axe.check('me');

  const me = page.getByTestId('me-page');
  await me.getByRole('button', { name: 'Setting', exact: true }).click();
  const settings = page.getByTestId('settings-page');
  await expect(settings).toBeVisible();
  await axe.check('settings');
  await settings.getByRole('button', { name: /Clear Cache/ }).click();
  await expect(page.getByRole('alertdialog', { name: 'Clear Cache' })).toBeVisible();
  await axe.check('clear_cache_dialog');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Clear' }).click();
  await expect(page.locator('[data-toast]', { hasText: 'Cache cleared' })).toBeVisible();
  await axe.check('cache_cleared_toast');
  await backOf(settings).click();

  await me.getByRole('button', { name: 'About Us', exact: true }).click();
  const about = page.getByTestId('about-page');
  await expect(about).toBeVisible();
  await axe.check('about');
  await about.getByRole('button', { name: 'Privacy' }).click();
  const web = page.getByTestId('web-page');
  await expect(web.frameLocator('iframe').locator('h1')).toBeVisible();
  await axe.check('web_page');
  const framed = await page.context().newPage();
  // The frame's address may be relative, so it is resolved against the emulator's before the
  // second tab opens it.
  await framed.goto(new URL((await web.locator('iframe').getAttribute('src')) ?? '', emulator.baseUrl).href);
  // axe.check is bound to the first page, so this tab's findings are added by hand; its name does
  // not enter axe.screens.
  axe.findings.push(...(await axeFindings(framed, 'web_page_content')));
  await framed.close();
  await backOf(web).click();
  await backOf(about).click();

  await me.getByRole('button', { name: 'Purchase History', exact: true }).click();
  const history = page.getByTestId('purchase-history-page');
  await expect(history.getByTestId('no-data-view')).toBeVisible();
  await axe.check('purchase_history');
  await backOf(history).click();

  await me.getByTestId('me-vip-banner').click();
  const vip = page.getByTestId('vip-page');
  await expect(vip.getByRole('button', { name: 'Join Now' }).first()).toBeVisible();
  await axe.check('vip');
  await backOf(vip).click();

  await me.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await axe.check('login');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page
    .getByTestId('sandbox-account-chooser')
    .getByRole('button', { name: /^Sign in as / })
    .first()
    .click();
  // The Log In button disappearing is the sign that the sign-in has reached the Me page.
  await expect(me.getByRole('button', { name: 'Log In', exact: true })).toHaveCount(0);
  await axe.check('me_signed_in');
  await me.getByRole('button', { name: 'Setting', exact: true }).click();
  await settings.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Sign Out' })).toBeVisible();
  await axe.check('sign_out_dialog');
  // Escape dismisses the dialog without signing out, which uncovers the Delete Account button.
  // That dialog is only scanned, never confirmed.
  await page.keyboard.press('Escape');
  await settings.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Attention' })).toBeVisible();
  await axe.check('delete_account_dialog');

  expect(axe.findings).toEqual([]);
});

test('axe-core finds nothing in the player, its unlock sheet, the promotion and the episode picker', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const axe = axeTour(page);
  await page.goto(`${emulator.baseUrl}/open/spring-heiress`);
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Mivra This Series?' });
  // No click opens this sheet: it comes up by itself after the link is opened and the agreement
  // accepted, hence the longer wait.
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await axe.check('unlock_sheet');
  // A click lands in the middle of an element by default, where the sheet may cover the barrier,
  // so a corner is given. The last barrier belongs to the topmost of the stacked routes. Closing
  // the sheet this way brings up the promotion.
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  const promotion = page.getByTestId('promotion-dialog');
  await expect(promotion).toBeVisible();
  await axe.check('promotion_dialog');
  await page.keyboard.press('Escape');
  await expect(promotion).toHaveCount(0);
  await axe.check('player_locked');

  await page.goBack();
  await page.getByTestId('card').first().click();
  const overlay = page.getByTestId('playback-overlay').first();
  await overlay.getByRole('button', { name: 'Pause' }).click();
  await axe.check('player');
  await overlay.getByRole('button', { name: 'List' }).click();
  await expect(page.getByTestId('episode-sheet')).toBeVisible();
  await axe.check('episode_picker');

  expect(axe.findings).toEqual([]);
});

test.describe('in a desktop window', () => {
  // These options replace the project's for this block only; the file's hooks still run around its
  // test.
  test.use({
    viewport: { width: 1440, height: 900 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });

  test('axe-core finds nothing on the home feed across the width and the player with its series panel', async ({
    page,
  }) => {
    const axe = axeTour(page);
    await launchHome(page);
    await expect(page.getByTestId('banner-item').first()).toBeVisible();
    await axe.check('desktop_home');

    await page.getByTestId('card').first().click();
    await expect(page.getByTestId('player-side-panel')).toBeVisible();
    await page.getByTestId('playback-overlay').first().getByRole('button', { name: 'Pause' }).click();
    await axe.check('desktop_player');

    expect(axe.findings).toEqual([]);
  });
});

test('axe-core finds nothing on the sandbox screens; Escape closes a rewarded ad once it may be closed', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const axe = axeTour(page);
  await tourSandboxScreens({
    page,
    control: emulator.control,
    url: (path) => `${emulator.baseUrl}${path}`,
    onScreen: async (name, screen) => {
      await axe.check(name);
      // The other screens need only the scan; the rewarded ad is also taken through its countdown.
      if (name !== 'rewarded_ad') return;
      // During the countdown Escape does nothing; once the close button shows, it closes the ad.
      await page.keyboard.press('Escape');
      await expect(screen).toBeVisible();
      const close = screen.getByRole('button', { name: 'Close ad' });
      // The close button receives the focus by itself when the countdown ends, so this wait also
      // marks the moment from which Escape may work.
      await expect(close).toBeFocused({ timeout: 20_000 });
      await page.keyboard.press('Escape');
      await expect(screen).toHaveCount(0);
    },
  });
  // An empty list of findings would also come from a tour that visited nothing, so the number of
  // screens is checked too.
  expect(axe.screens).toHaveLength(6);
  expect(axe.findings).toEqual([]);
});

test('the search page takes the focus in its field, Escape closes it and the focus goes back to the entry', async ({
  page,
}) => {
  await launchHome(page);
  const entry = page.getByTestId('home-search-entry');
  await entry.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-input')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-page')).toHaveCount(0);
  await expect(entry).toBeFocused();
});

test("the today ranking's off-screen copies are out of the Tab order: one stop per series", async ({
  page,
}) => {
  await launchHome(page);
  const cards = page.getByTestId('today-strip').getByTestId('today-item');
  // The feed draws its sections one after another: the strip may come after the first one.
  await expect(cards.first()).toBeVisible();
  // Only the cards near the strip's view are drawn; each series is among them at least once.
  const series = new Set(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))))
    .size;
  // With a single series, one stop would not show that copies are left out. Cards labelled A, B,
  // C, A, B count as 3 series.
  expect(series).toBeGreaterThan(1);
  // The position of the focused card, or null once the focus has left the strip.
  const focusedCard = () =>
    page.evaluate(() => {
      // A card without a position still gives a string, so null means only that the focus is
      // outside the strip and the loop may end.
      const el = document.activeElement as HTMLElement;
      return el.closest('[data-testid="today-strip"]') ? (el.dataset.position ?? '') : null;
    });
  // Starts at the first card that Tab can reach; starting further along would miss stops and make
  // the count too low.
  await page
    .getByTestId('today-strip')
    .locator('[data-testid="today-item"]:not([tabindex="-1"])')
    .first()
    .focus();
  const stops: string[] = [];
  // The bound ends the walk if the focus never leaves the strip: with 3 series it stops after 13
  // entries, and the length check then fails instead of the loop running on.
  for (
    let card = await focusedCard();
    card !== null && stops.length <= 4 * series;
    card = await focusedCard()
  ) {
    // The card is recorded before Tab moves on, so the last one counts and the null after it does
    // not.
    stops.push(card);
    await page.keyboard.press('Tab');
  }
  expect(stops).toHaveLength(series);
});
