/*
 * Checks the app as an installed one: its manifest and icons, its image cache, its start without a
 * network and the handover to a new service worker. The tests share one emulator, started before
 * them and closed after them. Each first loads the app twice, because the worker serves a page
 * only from the load after its installation. The offline steps cut the network through the browser
 * context and restore it in `finally`. The last test appends to the worker script on disk, so it
 * changes the build served to whatever runs after it.
 */
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_ADS_POP_SET } from '../emulator/src/state';
import { startOwnEmulator, type OwnEmulator } from './own_emulator';

// Playwright can block service workers in its contexts; every test here depends on one being
// registered.
test.use({ serviceWorkers: 'allow' });

// The worker precaches the build it was made with: these journeys serve a copy of their own.
let emulator: OwnEmulator;
// Runs once per Playwright worker process, so the emulator's state and files carry over between
// tests, while each test's new browser context starts with empty caches and databases.
test.beforeAll(async () => {
  emulator = await startOwnEmulator();
});
test.afterAll(async () => {
  await emulator.close();
});

/**
 * Has to match the name the app's cache is stored under: `caches.open` creates a missing cache, so
 * a wrong name would give a count of 0 and no error.
 */
const IMAGE_CACHE = 'vela-images';

/**
 * Resolves once the worker controls the page. It expects the splash page on the first load, and
 * leaves any agreement prompt to the caller.
 */
async function controlledApp(page: Page): Promise<void> {
  await page.goto(`${emulator.baseUrl}/`);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // `ready` means that a worker is active, not that it controls this page, hence the reload and
  // the check of `controller`. The registration is dropped because it cannot be passed back from
  // the page as a value.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The first visit installs the worker; the next load is the one it serves.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());
/**
 * Opening the cache creates it when absent, so calling this after a clear would bring the name
 * back.
 */
const imageCount = (page: Page) =>
  page.evaluate((name) => caches.open(name).then((c) => c.keys().then((k) => k.length)), IMAGE_CACHE);

/** Loads pictures as the app's pages do, with <img>; resolves when all have loaded or failed. */
function showPictures(page: Page, urls: string[]): Promise<number> {
  // Resolves with the number of pictures that loaded. A failure resolves to false instead of
  // rejecting, so one broken picture does not end the wait for the others.
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (src) =>
            new Promise<boolean>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(true);
              img.onerror = () => resolve(false);
              img.src = src;
            }),
        ),
      ).then((results) => results.filter(Boolean).length),
    urls,
  );
}

test('Chromium finds the app installable: valid manifest, black theme, portrait, drawn icons', async ({
  page,
}) => {
  await controlledApp(page);
  // The DevTools protocol gives Chromium's own verdict on the manifest, which page scripts cannot
  // read.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Test contexts are private windows, where Chromium never offers to install; nothing else may show.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  const parsed = JSON.parse(manifest.data!);
  expect(parsed).toMatchObject({
    name: 'Vela Noor',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#000000',
    background_color: '#000000',
  });
  for (const icon of parsed.icons as { src: string; sizes: string }[]) {
    // `decode` rejects when the picture cannot be drawn, which fails the test. The natural size is
    // then compared as text with the declared one, so an icon must declare exactly one size,
    // written like `192x192`.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }
});

test('offline, a reload opens the app from its own shell with the covers it has seen', async ({
  page,
  context,
}) => {
  await controlledApp(page);
  const cover = '/media/covers/book_1.svg';
  expect(await showPictures(page, [cover])).toBe(1);
  // Polled, as the picture can finish loading before its copy is in the cache.
  await expect.poll(() => imageCount(page)).toBe(1);

  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page).toHaveTitle('Vela Noor');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    expect(await showPictures(page, [cover])).toBe(1);
    // The counterpart of the line above: a cover not shown before must fail, which proves that the
    // network is really cut and the first cover came from the cache.
    expect(await showPictures(page, ['/media/covers/book_2.svg'])).toBe(0);
    await page.screenshot({ path: 'e2e/screenshots/pwa_offline.png' });
  } finally {
    await context.setOffline(false);
  }
});

test('the cover cache stays within its bound, and clearing it keeps the app shell and the box store', async ({
  page,
}) => {
  await controlledApp(page);
  // Eight files serve 210 distinct addresses, since the query is part of the cache key: `i` 0 and
  // 8 both ask for `book_1.svg`, but with `n=0` and `n=8`.
  const urls = Array.from({ length: 210 }, (_, i) => `/media/covers/book_${(i % 8) + 1}.svg?n=${i}`);
  expect(await showPictures(page, urls)).toBe(210);
  // All 210 pictures load, and ten entries must then be gone from the cache. The count can pass
  // 200 for a moment, so it is polled.
  await expect.poll(() => imageCount(page), { timeout: 15_000 }).toBe(200);

  // Bundled in memory, with nothing written to disk, as a plain script that leaves its exports in
  // the variable `pwaProbe`.
  const probe = await build({
    entryPoints: ['e2e/pwa_probe.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'pwaProbe',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'silent',
  });
  // Evaluated rather than added as a <script>, which the page's policy refuses.
  await page.evaluate(`${probe.outputFiles[0].text};window.pwaProbe = pwaProbe;`);
  type Probe = { cacheSize(): Promise<number>; clearCache(): Promise<void> };
  const call = (name: keyof Probe): Promise<number | void> =>
    page.evaluate(
      (fn): Promise<number | void> => (window as unknown as { pwaProbe: Probe }).pwaProbe[fn](),
      name,
    );

  // Sorted, so that the comparison after the clear does not depend on the order in which the
  // browser lists the databases.
  const databases = () => page.evaluate(() => indexedDB.databases().then((d) => d.map((x) => x.name).sort()));
  const before = await databases();
  // These two checks give the later ones meaning: there is a store that could be lost and a cache
  // that can be emptied.
  expect(before.some((name) => name?.startsWith('box_store'))).toBe(true);
  expect(await call('cacheSize')).toBeGreaterThan(0);

  await call('clearCache');
  expect(await call('cacheSize')).toBe(0);
  // Reads the names rather than calling `imageCount`, which would create the cache again.
  const names = await cacheNames(page);
  expect(names).not.toContain(IMAGE_CACHE);
  expect(names.some((n) => n.includes('precache'))).toBe(true);
  expect(await databases()).toEqual(before);

  // The shell still serves the app with the network gone.
  await page.context().setOffline(true);
  try {
    await page.reload();
    await expect(page.getByTestId('splash-page')).toBeVisible();
  } finally {
    await page.context().setOffline(false);
  }
});

test('offline after a first launch, the app opens on its "Connection Error" view with Retry and its local watch history', async ({
  page,
  context,
}) => {
  await controlledApp(page);
  const agree = page.getByRole('button', { name: 'Agree', exact: true });
  const feed = page.getByTestId('home-section').first();
  await expect(agree.or(feed)).toBeVisible();
  if (await agree.isVisible()) await agree.click();
  await expect(feed).toBeVisible();
  // The answer is written asynchronously; a relaunch must find it.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise((resolve) => {
            // Opened without a version, so an existing database is used as it stands. A key not
            // yet written gives undefined, and the poll asks again.
            const open = indexedDB.open('box_store/default');
            open.onsuccess = () => {
              const get = open.result.transaction('entries').objectStore('entries').get('user_agreement');
              get.onsuccess = () => resolve(get.result);
            };
          }),
      ),
    )
    .toBe('1');

  // Something watched, so there is local history to show.
  const card = page.getByTestId('card').first();
  // The title is looked up by exact text in the watch history later, so only the first line of the
  // card's text is taken when it has no label.
  const series = (await card.getAttribute('aria-label')) ?? (await card.innerText()).split('\n')[0];
  await card.click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 1),
  );
  await page.goBack();
  await expect(page.getByTestId('history-bar')).toBeVisible();

  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.getByText('Connection Error', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/pwa_offline_main.png' });
    // The local watch history is there without the service.
    await page.getByRole('tab', { name: 'List', exact: true }).click();
    await page.getByText('Watch History', { exact: true }).click();
    // Being in the viewport asks more than being visible: an entry scrolled or slid off the screen
    // would still count as visible.
    await expect(page.locator('[data-route="/main"]').getByText(series, { exact: true })).toBeInViewport();
    await expect(page.locator('[data-route="/main"]').getByText('Watched to Ep.1')).toBeInViewport();
    await page.screenshot({ path: 'e2e/screenshots/pwa_offline_list.png' });
    // Returns to the tab with the error view, whose Retry is pressed once the network is back.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
  } finally {
    await context.setOffline(false);
  }
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(feed).toBeVisible();
});

test('a new version waits while a chapter plays and takes over on the next move to another page', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const dist = emulator.distDir;
  try {
    // Turns off only the boot ads and keeps the other defaults.
    await emulator.control.adsPopSet({
      ...DEFAULT_ADS_POP_SET,
      app_boot_ads: { ...DEFAULT_ADS_POP_SET.app_boot_ads, status: false },
    });
    await page.goto(`${emulator.baseUrl}/`);
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await expect(page.getByTestId('home-section').first()).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A worker waits only while it would replace one that serves the page.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.getByTestId('home-section').first()).toBeVisible();
    // The mark lives on this document's window, so a reload loses it. That tells a replaced page
    // from one that merely changed its route.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    // A page being replaced answers nothing: that is a new document as well.
    const sameDocument = () =>
      page
        .evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true)
        .catch(() => false);

    await page.getByTestId('card').first().click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.2),
    );

    // The next version of the worker is published and found while the chapter plays.
    appendFileSync(join(dist, 'sw.js'), '\n// next version\n');
    // `update` fetches the worker script again, and any difference in its bytes, even a comment,
    // makes it a new version.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)))
      .toBe(true);
    // Leaves time for an unwanted takeover to happen before the mark is read.
    await page.waitForTimeout(1500);
    expect(await sameDocument()).toBe(true);
    await expect(page).toHaveURL(/\/player$/);

    // Leaving the player for a page that plays nothing lets the new version take over.
    await page.goBack();
    await page.getByTestId('home-search-entry').click();
    await expect.poll(sameDocument, { timeout: 15_000 }).toBe(false);
    await expect(page.getByTestId('splash-page').or(page.getByTestId('home-section').first())).toBeVisible();
    // A failed evaluation gives null here, not false, so a page in the middle of reloading is not
    // mistaken for one without a waiting worker.
    await expect
      .poll(() =>
        page
          .evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting))
          .catch(() => null),
      )
      .toBe(false);
  } finally {
    // Runs on failure too, because the emulator and its settings outlive this test.
    await emulator.control.adsPopSet(null);
  }
});
