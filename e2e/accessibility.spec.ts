// Keyboard and screen-reader use of the main screens: controls have names, focus shows, dialogs and
// sheets hold the focus and close on Escape where a tap beside them would. Runs on an emulator of
// its own.
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_ADS_POP_SET } from '../emulator/src/state';
import { startOwnEmulator, type OwnEmulator } from './own_emulator';

let emulator: OwnEmulator;

test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  emulator = await startOwnEmulator();
  await emulator.control.adsPopSet({
    ...DEFAULT_ADS_POP_SET,
    app_boot_ads: { ...DEFAULT_ADS_POP_SET.app_boot_ads, status: false },
  });
});
test.afterAll(async () => {
  await emulator.close();
});

async function launchHome(page: Page): Promise<void> {
  await page.goto(`${emulator.baseUrl}/`);
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page.getByTestId('home-section').first()).toBeVisible();
}

/** Controls on screen (outside inert layers) that a screen reader would announce without a name. */
function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="tab"], [role="link"]',
    );
    for (const el of controls) {
      if (el.closest('[inert]') || el.getBoundingClientRect().width === 0) continue;
      const labelled = el.getAttribute('aria-labelledby');
      const name =
        el.getAttribute('aria-label') ||
        (labelled && document.getElementById(labelled)?.textContent) ||
        el.innerText.trim() ||
        el.getAttribute('title') ||
        el.querySelector<HTMLImageElement>('img[alt]:not([alt=""])')?.alt ||
        (el as HTMLInputElement).placeholder;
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
  await expect(page.getByTestId('banner-item').first()).toHaveAttribute('aria-label', /\S/);
  expect(await unnamedControls(page)).toEqual([]);
});

test('keyboard focus shows as a ring in the accent colour', async ({ page }) => {
  await launchHome(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(page.getByText('Purchase History')).toBeVisible();
  // From the tab bar, the last controls of the page, back to the menu above it.
  await page.keyboard.press('Shift+Tab');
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
  expect([...visited]).toEqual(expect.arrayContaining(['Disagree', 'Agree']));
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page.getByTestId('home-section').first()).toBeVisible();

  await page.getByTestId('card').first().click();
  const overlay = page.getByTestId('playback-overlay').first();
  await overlay.getByRole('button', { name: 'Pause' }).click();
  const list = overlay.getByRole('button', { name: 'List' });
  await list.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('episode-sheet');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await sheet.evaluate((s) => s.closest('[data-route-kind]')!.contains(document.activeElement))).toBe(
    true,
  );
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(list).toBeFocused();
});
