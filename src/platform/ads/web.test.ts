// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import type { AdError, FullScreenAd, RewardedAd } from './types';
import { SandboxMobileAds } from './web';

/**
 * One emulator serves the whole suite; resetting it before each test keeps rewards, collected
 * events and fill settings from leaking into the next one.
 */
let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator();
});
afterAll(() => emulator.close());
beforeEach(() => emulator.control.reset());

/**
 * Gives each test its own network. One second is enough to observe the countdown text and the
 * missing close button, while zero for app-open covers the path without a countdown.
 */
function network(): SandboxMobileAds {
  return new SandboxMobileAds({
    simBaseUrl: emulator.baseUrl,
    countdownSeconds: { rewarded: 1, interstitial: 1, app_open: 0 },
    log: () => {},
  });
}

/**
 * Turns the callback pair into a promise. A failed load rejects with the AdError object itself,
 * which the no-fill test relies on.
 */
function loadRewarded(ads: SandboxMobileAds): Promise<RewardedAd> {
  return new Promise((resolve, reject) => {
    void ads.loadRewardedAd('unit-r', {}, { onAdLoaded: resolve, onAdFailedToLoad: reject });
  });
}

/**
 * Attach this before calling show, since the first three events are already expected when show
 * resolves. The returned array is live and keeps growing as callbacks fire, so tests can compare
 * it at several points.
 */
function recorder(ad: FullScreenAd): string[] {
  const seen: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => seen.push('showed'),
    onAdImpression: () => seen.push('impression'),
    onAdClicked: () => seen.push('clicked'),
    onAdDismissedFullScreenContent: () => seen.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, e) => seen.push(`failed: ${e.message}`),
  };
  ad.onPaidEvent = (_ad, micros, _p, currency) => seen.push(`paid ${micros} ${currency}`);
  return seen;
}

describe('sandbox ad network', () => {
  it('shows a rewarded ad that counts down, grants its reward, then closes (button or Escape) and reports dismissal', async () => {
    const ads = network();
    const ad = await loadRewarded(ads);
    const seen = recorder(ad);
    const reward = vi.fn();
    // Has to come before show; these two values are expected in the reward row the emulator
    // stores.
    await ad.setServerSideOptions({ userId: 'device-1', customData: '42' });
    await ad.show(reward);

    const dialog = screen.getByRole('dialog', { name: 'Sandbox rewarded ad' });
    expect(dialog.textContent).toContain('Sandbox ad');
    expect(screen.getByText('Reward in 1 s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close ad' })).toBeNull();
    expect(seen).toEqual(['showed', 'impression', 'paid 18000 USD']);

    await userEvent.click(screen.getByRole('button', { name: 'Learn more' }));
    // Escape does not cut the countdown short.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The default wait of one second would race with the one-second countdown, hence the longer
    // timeout.
    const close = await screen.findByRole('button', { name: 'Close ad' }, { timeout: 3000 });
    // Once the network has told the service.
    await waitFor(() => expect(reward).toHaveBeenCalledWith(ad, { amount: 1, type: 'reward' }));
    expect(emulator.app.emulator.db.all(`SELECT device_uuid, custom_data FROM ad_rewards`)).toEqual([
      { device_uuid: 'device-1', custom_data: '42' },
    ]);
    // Focus moves to the close button when the countdown ends, so keyboard users land on the one
    // new action.
    expect(document.activeElement).toBe(close);
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Skips the three events already checked above. The earlier Escape added nothing, so one click
    // and one dismissal remain.
    expect(seen.slice(3)).toEqual(['clicked', 'dismissed']);

    // Polls because the events reach the emulator over the network, after the interface has
    // already changed. The reward comes between click and dismiss, as it is granted when the
    // countdown ends.
    await waitFor(async () => {
      const events = (await emulator.control.collectors('ads')) as { event: string }[];
      expect(events.map((e) => e.event)).toEqual(['impression', 'paid', 'click', 'reward', 'dismiss']);
    });
  });

  it('reports a no-fill load as a failure', async () => {
    await emulator.control.adFill({ format: 'rewarded', fill: false });
    // Maps both outcomes to a value: an unexpected ad becomes null and fails the match below.
    const error = await loadRewarded(network()).then(
      () => null,
      (e: AdError) => e,
    );
    expect(error).toMatchObject({ code: 3, message: 'No fill.' });
  });

  it('refuses to show an ad twice, or while another ad is on screen', async () => {
    const ads = network();
    const first = await loadRewarded(ads);
    const second = await loadRewarded(ads);
    const firstSeen = recorder(first);
    const secondSeen = recorder(second);
    await first.show(() => {});
    // A refused show still resolves; the refusal arrives through the failure callback, so nothing
    // is thrown here.
    await second.show(() => {});
    expect(secondSeen).toEqual(['failed: Another ad is on screen.']);
    // The first ad must leave the screen before the next call, otherwise that refusal could be
    // blamed on an ad still showing.
    await userEvent.click(await screen.findByRole('button', { name: 'Close ad' }, { timeout: 3000 }));
    await first.show(() => {});
    expect(firstSeen.at(-1)).toBe('failed: The ad has already been shown.');
  });

  it('lets an app-open ad with no countdown be closed at once', async () => {
    const ads = network();
    const ad = await new Promise<FullScreenAd & { show(): Promise<void> }>((resolve, reject) =>
      ads.loadAppOpenAd('unit-o', {}, { onAdLoaded: resolve, onAdFailedToLoad: reject }),
    );
    const seen = recorder(ad);
    await ad.show();
    // Still an asynchronous lookup, because the button is added in a microtask even when the
    // countdown is zero.
    await userEvent.click(await screen.findByRole('button', { name: 'Close ad' }));
    expect(seen).toEqual(['showed', 'impression', 'paid 4200 USD', 'dismissed']);
  });
});
