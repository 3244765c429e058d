// Takes the README's pictures of the running product: the home feed, the player, the unlock sheet,
// the Me tab and the player with its viewing controls and captions, in Chromium at a phone's size,
// and the player in a desktop window, against an emulator started for the purpose.
//
//   npx tsx scripts/readme_screenshots.ts      (after npm run build)
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEFAULT_ADS_POP_SET } from '../emulator/src/state';
import { launchToHome, openSession } from '../bench/kit/app_browser';

const out = 'docs/screenshots';
mkdirSync(out, { recursive: true });

async function playing(page: Page): Promise<void> {
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.5),
    undefined,
    { timeout: 20_000 },
  );
}

const session = await openSession();
try {
  await session.emulator.control.adsPopSet({
    ...DEFAULT_ADS_POP_SET,
    app_boot_ads: { ...DEFAULT_ADS_POP_SET.app_boot_ads, status: false },
  });
  const context = await session.browser.newContext({
    baseURL: session.emulator.baseUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (!(await launchToHome(page))) throw new Error('the home feed did not show');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/home.png` });

  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/me.png` });
  await page.getByRole('tab', { name: 'Home', exact: true }).click();

  await page.getByTestId('card').first().click();
  await playing(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/player.png` });

  // Captions on, and the controls with the speed chooser open.
  const active = page.locator('.swiper-slide-active [data-testid="player-page"]');
  const overlay = active.getByTestId('playback-overlay');
  if ((await overlay.getAttribute('data-controls')) !== 'shown')
    await active.getByTestId('tap-area').click({ position: { x: 40, y: 300 } });
  await active.getByTestId('captions-toggle').click();
  await active.getByTestId('speed-button').click();
  await active.locator('video').evaluate((v: HTMLVideoElement) => {
    v.currentTime = 0.5;
    v.pause();
  });
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/watching.png` });

  const locked = await context.newPage();
  await locked.goto('/open/spring-heiress');
  await locked.getByTestId('recharge-sheet').waitFor({ timeout: 20_000 });
  await locked.waitForTimeout(1000);
  await locked.screenshot({ path: `${out}/unlock_sheet.png` });

  // A desktop window: the video at full height with the series and its episodes beside it.
  const desktop = await session.browser.newContext({
    baseURL: session.emulator.baseUrl,
    viewport: { width: 1440, height: 900 },
    deviceScaleFactor: 1,
  });
  const wide = await desktop.newPage();
  if (!(await launchToHome(wide))) throw new Error('the home feed did not show in the desktop window');
  await wide.getByTestId('card').first().click();
  await playing(wide);
  await wide.getByTestId('player-side-panel').waitFor();
  await wide.waitForTimeout(1500);
  await wide.screenshot({ path: `${out}/desktop_player.png` });
  console.log(`pictures written to ${out}/`);
} finally {
  await session.close();
}
