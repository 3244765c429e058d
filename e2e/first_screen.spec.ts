import { expect, test, type Browser, type Locator } from '@playwright/test';
import { startOwnEmulator, type OwnEmulator } from './own_emulator';
import { readBox } from './stored_box';

// The first screen is drawn by index.html before any script runs; the app then draws its own in
// the same place. These journeys compare the two and check who gets which page.
let emulator: OwnEmulator;
test.beforeAll(async () => {
  emulator = await startOwnEmulator();
});
test.afterAll(async () => {
  await emulator.close();
});

const box = async (locator: Locator) => {
  const b = (await locator.boundingBox())!;
  return [b.x, b.y, b.width, b.height].map(Math.round);
};

/** Where each part of the first screen lies, in a page with scripts or without. */
async function firstScreen(browser: Browser, scripts: boolean): Promise<Record<string, number[]>> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    javaScriptEnabled: scripts,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${emulator.baseUrl}/`);
    const dialog = scripts ? page.getByRole('alertdialog') : page.locator('#launch-dialog');
    await expect(dialog.getByText('Agree', { exact: true })).toBeVisible();
    if (scripts) await expect(page.locator('#launch-dialog')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return {
      background: await box(page.locator('img[src*="ic_splash_bg"]')),
      title: await box(page.locator('img[src*="ic_app_name_new"]')),
      heading: await box(dialog.locator('h2')),
      message: await box(dialog.locator('p')),
      disagree: await box(dialog.getByText('Disagree', { exact: true })),
      agree: await box(dialog.getByText('Agree', { exact: true })),
    };
  } finally {
    await context.close();
  }
}

test('a first visit draws the splash and the agreement dialog without scripts, where the app draws them', async ({
  browser,
}) => {
  const drawn = await firstScreen(browser, false);
  expect(drawn.background[2]).toBe(390);
  expect(drawn.title.slice(2)).toEqual([115, 22]);
  expect(await firstScreen(browser, true)).toEqual(drawn);
});

test.describe('with the worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a launch the worker answers has no agreement drawn in its page; the app asks if still due', async ({
    page,
  }) => {
    await page.goto(`${emulator.baseUrl}/`);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // Not agreed yet: the page from the worker leaves the asking to the app.
    const reply = await page.reload();
    expect(reply?.fromServiceWorker()).toBe(true);
    expect(await reply?.text()).not.toContain('launch-dialog');
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await expect(page.getByTestId('home-section').first()).toBeVisible({ timeout: 20_000 });
    // The agreement is stored once the launch it started has run, which may end after the feed shows.
    await expect.poll(async () => (await readBox(page))['user_agreement']).toBe('1');

    const later = await page.reload();
    expect(later?.fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('home-section').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('User Agreement')).toHaveCount(0);
  });
});
