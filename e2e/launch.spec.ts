import { expect, test, type Page } from '@playwright/test';
import { EmulatorControl } from '../emulator/src/control_client';

// One emulator serves every journey here, and each one resets it.
test.describe.configure({ mode: 'serial' });

const AGREEMENT_TEXT =
  'In order to better protect your privacy and information security,"Privacy Policy" and "Term of Service" are formulated and implemented in accordance with relavant national laws andnational standards.Please read carefully and thoroughly understand before use. if you continue to use this product means that you agree to the terms of the agreement on this platform,and we will do our best to protect the security of your personal information.';

let control: EmulatorControl;

test.beforeEach(async ({ baseURL }) => {
  control = new EmulatorControl(baseURL!);
  await control.reset();
});

type AnalyticsEvent = { event: string; params: Record<string, unknown> };

async function analyticsEvents(): Promise<AnalyticsEvent[]> {
  return (await control.collectors('analytics')) as AnalyticsEvent[];
}

async function adLoads(format: string): Promise<number> {
  const loads = await control.requestLog({ path: '/sim/ads/load' });
  return loads.filter((r) => (r.body as { format?: string } | undefined)?.format === format).length;
}

/** The default box as the app stored it: key → value. */
async function storedBox(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name ?? '');
    const out: Record<string, unknown> = {};
    for (const name of names.filter((n) => n.includes('default'))) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(storeName, 'readonly');
        const store = tx.objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve, reject) => {
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        keys.forEach((key, i) => (out[String(key)] = values[i]));
      }
      db.close();
    }
    return out;
  });
}

async function agree(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page).toHaveURL(/\/main$/);
}

test('first launch: agreement, its privacy page and back, then main after the boot call', async ({ page }) => {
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
  await expect(dialog).toBeHidden();
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/privacy$/);
  await page.screenshot({ path: 'e2e/screenshots/launch_privacy_page.png' });
  await web.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeVisible();
  expect(await control.reports('boot')).toEqual([]);

  await dialog.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page).toHaveURL(/\/main$/);
  expect(await control.reports('boot')).toHaveLength(1);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['List', 'Home', 'Me']);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'e2e/screenshots/launch_main.png' });

  await expect.poll(async () => (await analyticsEvents()).map((e) => e.event)).toContain('install_first');
  expect((await analyticsEvents()).map((e) => e.event)).toContain('function_click_policy');
  expect(await adLoads('app_open')).toBe(0);
  await expect.poll(async () => (await storedBox(page))['user_agreement']).toBe('1');
});

test('first launch refused: the app leaves and nothing is stored', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Disagree' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-exit-code', '0');
  await expect(page.locator('#root')).toBeEmpty();
  expect(await storedBox(page)).toEqual({});
  expect(await control.reports('boot')).toEqual([]);
});
