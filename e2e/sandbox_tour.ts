// Opens each stand-in of an SDK's own screen the way a viewer reaches it: the interstitial on coming
// back from Settings, the Google and Facebook account choosers, the store's purchase sheet and the
// rewarded ad of the unlock sheet, and the app-open ad of a later launch.
import { expect, type Locator, type Page } from '@playwright/test';
import type { EmulatorControl } from '../emulator/src/control_client';
import { DEFAULT_ADS_POP_SET } from '../emulator/src/state';

export type SandboxScreen =
  'app_open_ad' | 'interstitial_ad' | 'rewarded_ad' | 'store_sheet' | 'google_chooser' | 'facebook_chooser';

export interface SandboxTour {
  page: Page;
  control: EmulatorControl;
  /** The address of a path of the app under test. */
  url: (path: string) => string;
  /** Called with each screen while it is on top; the tour closes it afterwards if it is still open. */
  onScreen: (name: SandboxScreen, screen: Locator) => Promise<void>;
}

const adsPopSet = (appOpen: boolean) => ({
  ...DEFAULT_ADS_POP_SET,
  app_boot_ads: { status: appOpen, boot_start_count: 1, boot_interval_count: 0 },
  me_return_ads: { status: true },
});

/** Runs on a fresh device (no agreement given yet); ends on the home feed of a later launch. */
export async function tourSandboxScreens({ page, control, url, onScreen }: SandboxTour): Promise<void> {
  const ad = page.getByTestId('sandbox-ad');
  // A screen the caller closed itself stays closed.
  const closeAd = async () => {
    if ((await ad.count()) > 0) await ad.getByRole('button', { name: 'Close ad' }).click({ timeout: 20_000 });
    await expect(ad).toHaveCount(0);
  };
  const chooser = page.getByTestId('sandbox-account-chooser');
  const store = page.getByTestId('sandbox-store-sheet');
  const tabs = page.getByRole('tablist', { name: 'Main' });

  await control.adsPopSet(adsPopSet(false));
  await page.goto(url('/'));
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(tabs).toBeVisible();

  await tabs.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Setting', exact: true }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Back' }).click();
  await expect(ad).toHaveAttribute('data-ad-format', 'interstitial', { timeout: 15_000 });
  await onScreen('interstitial_ad', ad);
  await closeAd();

  const me = page.getByTestId('me-page');
  for (const [way, name] of [
    ['Google', 'google_chooser'],
    ['Facebook', 'facebook_chooser'],
  ] as const) {
    await me.getByRole('button', { name: 'Log In', exact: true }).click();
    await page.getByRole('button', { name: `Sign in with ${way}` }).click();
    await expect(chooser).toBeVisible();
    await onScreen(name, chooser);
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await expect(chooser).toHaveCount(0);
    await page.getByTestId('login-page').getByRole('button', { name: 'Back' }).click();
  }

  // Without VIP offers the unlock sheet offers the ad beside the series.
  await control.offers({ vipShown: false });
  await page.goto(url('/open/spring-heiress'));
  const sheet = page.getByTestId('recharge-sheet');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await sheet.getByRole('button', { name: /To Watch The Full Series/ }).click();
  await expect(store).toBeVisible();
  await onScreen('store_sheet', store);
  await store.getByRole('button', { name: 'Cancel' }).click();
  await expect(store).toHaveCount(0);

  await sheet.getByTestId('recharge-ad-block').click();
  await expect(ad).toHaveAttribute('data-ad-format', 'rewarded', { timeout: 15_000 });
  await onScreen('rewarded_ad', ad);
  await closeAd();

  // A later launch (the first one's answers are long on disk) with the app-open ad due.
  await control.adsPopSet(adsPopSet(true));
  await page.goto(url('/'));
  await expect(ad).toHaveAttribute('data-ad-format', 'app_open', { timeout: 15_000 });
  await onScreen('app_open_ad', ad);
  await closeAd();
  await expect(tabs).toBeVisible();
}
