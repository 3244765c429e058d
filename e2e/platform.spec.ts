/*
 * Drives a browser page that exposes a probe object on window, and checks from outside what the
 * video kit, the sandbox dialogs, the web view and the screen functions report through it. Each
 * test opens the probe page first, starts an action through the probe, acts on the visible dialog
 * where there is one, then reads the recorded results back. Results that arrive later are polled,
 * because the starting call does not wait for them. Several tests also ask the emulator behind
 * baseURL whether it received or accepts what the page produced.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { EmulatorControl } from '../emulator/src/control_client';
import { ApiClient } from '../emulator/src/test_client';
import type * as ProbeModule from './platform_probe';
import { openProbePage } from './platform_probe_page';

/**
 * The import is type-only, so the probe's code does not run in the test process; this type merely
 * checks calls that execute in the page.
 */
type Probe = typeof ProbeModule;
const PROBE = 'e2e/platform_probe.ts';

// Values of the kit's enumerations, as the probe reports them.
const PLAYING = 1;
const STOPPED = 0;
const PLAYABLE = 1;

/**
 * Sends the function to the page as source text, so it loses its surroundings: it may use its
 * parameter p and browser globals, but no variable or constant of this file. That is why callers
 * write a literal 1 instead of PLAYING, and why tests that need to pass a url or an id call
 * page.evaluate with an argument.
 */
function probe<T>(page: Page, run: (p: Probe) => T | Promise<T>): Promise<T> {
  return page.evaluate((source) => {
    // The parentheses turn the source into an expression that can be called at once. A promise it
    // returns is awaited by page.evaluate, so synchronous and asynchronous probe calls look alike
    // to callers.
    const fn = new Function('p', `return (${source})(p)`) as (p: unknown) => unknown;
    return fn((window as unknown as { probe: unknown }).probe);
  }, run.toString()) as Promise<T>;
}

/** The first chapter the emulator serves in each format. */
async function chapterUrls(baseURL: string): Promise<Record<'mp4' | 'webm' | 'hls', string>> {
  const found: Partial<Record<'mp4' | 'webm' | 'hls', string>> = {};
  // Tries ids 1001 to 1039 and stops early once all three formats have a path; the formats may
  // come from different chapters.
  for (let id = 1001; id < 1040 && Object.keys(found).length < 3; id++) {
    for (const [format, path] of [
      ['mp4', `/media/chapters/${id}.mp4`],
      ['webm', `/media/chapters/${id}.webm`],
      ['hls', `/media/chapters/${id}/index.m3u8`],
    ] as const) {
      // The lowest id wins: if 1001 has an MP4 and 1002 has one too, the path for 1001 stays and
      // 1002 is not requested.
      if (found[format]) continue;
      const res = await fetch(new URL(path, baseURL), { method: 'HEAD' });
      if (res.ok) found[format] = path;
    }
  }
  // The cast below is sound only after this check, which fails with a readable message when a
  // format was not found. Keys are sorted because they were added in order of discovery.
  expect(Object.keys(found).sort(), 'the emulator serves a chapter in each format').toEqual([
    'hls',
    'mp4',
    'webm',
  ]);
  return found as Record<'mp4' | 'webm' | 'hls', string>;
}

// The tests run in file order in one worker, so the one that switches ad fill off does not overlap
// the one that needs an ad.
test.describe.configure({ mode: 'serial' });

test.describe('video kit in Chromium', () => {
  // Filled before the tests run but after they are declared, so the loop below may read it inside
  // a test body, not in a title.
  let urls: Record<'mp4' | 'webm' | 'hls', string>;
  test.beforeAll(async ({ baseURL }) => {
    urls = await chapterUrls(baseURL!);
  });

  const named = { mp4: 'an MP4', webm: 'a WebM', hls: 'the HLS' } as const;
  for (const format of ['mp4', 'webm', 'hls'] as const) {
    test(`${named[format]} chapter plays to its end in a kit player`, async ({ page }) => {
      test.setTimeout(45_000);
      await openProbePage(page, PROBE);
      await page.evaluate((url) => (window as unknown as { probe: Probe }).probe.play(url), urls[format]);

      // Until a snapshot exists the optional chain gives undefined, which is not true, so the poll
      // simply tries again.
      await expect.poll(() => probe(page, (p) => p.snapshot().then((r) => r?.states.includes(1)))).toBe(true);
      await page.screenshot({ path: `e2e/screenshots/platform_kit_${format}.png` });
      // The 30 s wait for the end of playback fits within the 45 s given to the whole test. A
      // finish with an error does not match either.
      await expect
        .poll(() => probe(page, (p) => p.snapshot().then((r) => r?.finished)), { timeout: 30_000 })
        .toEqual({ error: null });

      const r = (await probe(page, (p) => p.snapshot()))!;
      expect(r.prepared).toBe(true);
      expect(r.states[0]).toBe(PLAYING);
      expect(r.states.at(-1)).toBe(STOPPED);
      expect(r.loadStates).toContain(PLAYABLE);
      expect(r.durationMs).toBeGreaterThan(1000);
      expect(Number.isInteger(r.durationMs)).toBe(true);
      // The position moved forward while playing, to near the end.
      expect(r.positions.length).toBeGreaterThan(3);
      // Compares the positions with a sorted copy, so they may repeat but not go back: 0, 500, 400
      // would fail against 0, 400, 500.
      expect(r.positions).toEqual([...r.positions].sort((a, b) => a - b));
      // For a chapter of 10000 ms, the first and last recorded positions must lie more than 5000
      // ms apart.
      expect(r.positions.at(-1)! - r.positions[0]).toBeGreaterThan(r.durationMs / 2);
      expect(r.videoElements).toBe(1);
    });
  }

  test('a source that cannot be played finishes with an error carrying a numeric code', async ({ page }) => {
    await openProbePage(page, PROBE);
    await page.evaluate(
      (url) => (window as unknown as { probe: Probe }).probe.play(url),
      '/media/chapters/999999.mp4',
    );
    // While nothing has finished, or if it finished without an error, typeof yields 'undefined'
    // and polling continues.
    await expect
      .poll(() => probe(page, (p) => p.snapshot().then((r) => typeof r?.finished?.error?.code)))
      .toBe('number');
  });

  test('a seek lands within half a second of its target', async ({ page }) => {
    await openProbePage(page, PROBE);
    await page.evaluate((url) => (window as unknown as { probe: Probe }).probe.play(url), urls.mp4);
    await expect.poll(() => probe(page, (p) => p.snapshot().then((r) => r?.states.includes(1)))).toBe(true);
    // The second target lies before the first, so a backward seek is covered as well.
    for (const target of [4000, 1500]) {
      const landed = await page.evaluate(
        (t) => (window as unknown as { probe: Probe }).probe.seek(t),
        target,
      );
      expect(landed.success && landed.rendered).toBe(true);
      // For the target 1500, positions from 1000 to 2000 ms pass, both ends included.
      expect(Math.abs(landed.positionMs - target)).toBeLessThanOrEqual(500);
    }
  });
});

test.describe('sandboxes in Chromium', () => {
  test('a rewarded ad loads, shows, counts down, grants its reward and reports dismissal', async ({
    page,
    baseURL,
  }) => {
    await openProbePage(page, PROBE);
    expect(await probe(page, (p) => p.loadRewarded())).toEqual({ loaded: true, error: null });
    await probe(page, (p) => p.showRewarded());

    const ad = page.getByRole('dialog', { name: 'Sandbox rewarded ad' });
    await expect(ad).toBeVisible();
    await expect(ad).toContainText('Sandbox ad');
    // The countdown texts are short-lived, so these checks must follow the show call closely and
    // in this order.
    await expect(ad.getByText('Reward in 2 s')).toBeVisible();
    await expect(ad.getByRole('button', { name: 'Close ad' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/platform_rewarded_ad.png' });
    await expect(ad.getByText('Reward in 1 s')).toBeVisible();

    const close = ad.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeVisible({ timeout: 5000 });
    // Read before the click, which shows that the reward comes from the countdown and not from
    // closing the ad.
    expect(await probe(page, (p) => p.seenAdEvents())).toContain('reward 1 reward');
    await close.click();
    await expect(ad).toHaveCount(0);
    expect(await probe(page, (p) => p.seenAdEvents())).toEqual([
      'showed',
      'impression',
      expect.stringMatching(/^paid \d+ [A-Z]{3}$/),
      'reward 1 reward',
      'dismissed',
    ]);
    // The emulator's own record is polled for both events; their order and other entries do not
    // matter here.
    const emulator = new EmulatorControl(baseURL!);
    await expect
      .poll(async () => ((await emulator.collectors('ads')) as { event: string }[]).map((e) => e.event))
      .toEqual(expect.arrayContaining(['reward', 'dismiss']));
  });

  test('a rewarded load without fill reports the failure', async ({ page, baseURL }) => {
    const emulator = new EmulatorControl(baseURL!);
    await emulator.adFill({ format: 'rewarded', fill: false });
    try {
      await openProbePage(page, PROBE);
      const result = await probe(page, (p) => p.loadRewarded());
      expect(result).toMatchObject({ loaded: false, error: { code: 3, message: 'No fill.' } });
    } finally {
      // Fill is a setting of the emulator, not of the page, so it is restored even when an
      // expectation fails; later rewarded loads would otherwise find no ad.
      await emulator.adFill({ format: 'rewarded', fill: true });
    }
  });

  test('the store sheet buys a product whose token the service accepts, and Cancel reports canceled', async ({
    page,
    baseURL,
  }) => {
    // The same id goes to the store in the page and to the API client below, so the purchase is
    // verified for the device that made it.
    const device = randomUUID();
    await openProbePage(page, PROBE);
    await page.evaluate((d) => (window as unknown as { probe: Probe }).probe.openStore(d), device);

    // Resolves while the sheet is still open, with the title and price used to find its parts; the
    // outcome comes separately through purchaseUpdates.
    const product = await probe(page, (p) => p.buy('vn.vip.weekly'));
    expect(product.opened).toBe(true);
    const sheet = page.getByRole('dialog', { name: product.title });
    await expect(sheet).toContainText('Sandbox store');
    await expect(sheet).toContainText(product.price);
    await page.screenshot({ path: 'e2e/screenshots/platform_store_sheet.png' });
    await sheet.getByRole('button', { name: `Buy ${product.title} for ${product.price}` }).click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(() => probe(page, (p) => p.purchaseUpdates().map((u) => u.status)))
      .toEqual(['purchased']);
    const [bought] = await probe(page, (p) => p.purchaseUpdates());
    expect(bought).toMatchObject({ productID: 'vn.vip.weekly', pending: true });
    expect(bought.token).toBeTruthy();

    const client = await new ApiClient(baseURL!, device).loginVisitor();
    const verified = await client.post('pay/google', { purchase_token: bought.token });
    expect(verified.body.code).toBe(200);

    // The same page is used again, so the cancellation is added after the earlier purchase in the
    // list.
    await probe(page, (p) => p.buy('vn.vip.weekly'));
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect
      .poll(() => probe(page, (p) => p.purchaseUpdates().map((u) => u.status)))
      .toEqual(['purchased', 'canceled']);
  });

  test('a sandbox Google sign-in yields a token the service accepts', async ({ page, baseURL }) => {
    await openProbePage(page, PROBE);
    await probe(page, (p) => p.startGoogleSignIn());
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await expect(chooser).toContainText('to continue to Vela Noor');
    await page.screenshot({ path: 'e2e/screenshots/platform_google_chooser.png' });
    await chooser
      .getByRole('button', { name: /Sign in as / })
      .first()
      .click();
    // The token is fetched by a separate call because it exists only after an account is chosen.
    const token = await probe(page, (p) => p.googleIdToken());
    expect(token).toBeTruthy();

    const reply = await new ApiClient(baseURL!).post<{ access_token?: string }>('google/login', {
      access_token: token,
    });
    expect(reply.body.code).toBe(200);
    expect(reply.body.data.access_token).toBeTruthy();
  });
});

test.describe('web view in Chromium', () => {
  test('a page loads in the frame and reports started, progress and finished', async ({ page, baseURL }) => {
    await openProbePage(page, PROBE);
    await page.evaluate(
      (url) => (window as unknown as { probe: Probe }).probe.openWebView(url),
      '/pages/user_agreement.html',
    );
    // The events carry the absolute address, so the relative path is resolved before comparing.
    const url = new URL('/pages/user_agreement.html', baseURL).href;
    await expect
      .poll(() => probe(page, (p) => p.webViewNavigation()))
      .toEqual([`started ${url}`, 'progress 0', 'progress 100', `finished ${url}`]);
    await expect(page.frameLocator('iframe').getByText('User Agreement').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/platform_web_view.png' });
  });

  test('an address nobody answers reports a resource error, not a finished page', async ({ page }) => {
    await openProbePage(page, PROBE);
    await page.evaluate(
      (url) => (window as unknown as { probe: Probe }).probe.openWebView(url),
      'http://127.0.0.1:9/',
    );
    await expect.poll(() => probe(page, (p) => p.webViewNavigation().at(-1))).toMatch(/^error -\d+$/);
    // An absence cannot be polled for, so a late finished event gets half a second to appear.
    await page.waitForTimeout(500);
    expect((await probe(page, (p) => p.webViewNavigation())).some((c) => c.startsWith('finished'))).toBe(
      false,
    );
  });
});

test.describe('screen and life cycle in Chromium', () => {
  test('the wake lock is held while wanted; the capture guard records its state', async ({ page }) => {
    await openProbePage(page, PROBE);
    expect(await page.evaluate(() => (window as unknown as { probe: Probe }).probe.keepAwake(true))).toEqual({
      held: true,
      wanted: true,
    });
    expect(await page.evaluate(() => (window as unknown as { probe: Probe }).probe.keepAwake(false))).toEqual(
      {
        held: false,
        wanted: false,
      },
    );
    expect(
      await page.evaluate(() => (window as unknown as { probe: Probe }).probe.captureGuard('setOn')),
    ).toBe('on');
    expect(
      await page.evaluate(() => (window as unknown as { probe: Probe }).probe.captureGuard('setOff')),
    ).toBe('off');
  });

  test('leaving the app takes it down and leaves an empty black page', async ({ page }) => {
    await openProbePage(page, PROBE);
    expect(await page.evaluate(() => (window as unknown as { probe: Probe }).probe.leaveApp())).toEqual({
      exitCode: 0,
      tornDown: true,
    });
    // The document itself survives leaving the app, which is why the page can still be queried
    // here.
    expect(await page.evaluate(() => document.body.childElementCount)).toBe(0);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)');
    await page.screenshot({ path: 'e2e/screenshots/platform_left_app.png' });
  });
});
