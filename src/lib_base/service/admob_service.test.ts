/*
 * Drives `AdmobService` against a fake ad SDK: a test asks the service for a load, `ads.fill`
 * delivers the ad of that format, and the ad's `fire…` methods play the SDK's callbacks. The
 * effects are read from the service's slots and flags, the bus actions collected in `actions`, the
 * recorded tips and the stubbed loading dialog. All of these are shared by the whole module and
 * set up afresh before each test. Bus actions are looked at only after `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMobileAds } from '../../platform/ads/fake';
import { FakeDevicePlatform } from '../../platform/device/fake';
import {
  DismissFullAdAction,
  DismissFullInterstitialAdAction,
  EarnedRewardByAdAction,
  InterstitialAdEarnedByAdAction,
} from '../framework/actions';
import { EventBus } from '../framework/event_bus';
import { appNavigator } from '../framework/navigator';
import { Registry } from '../framework/registry';
import { PlatformKeys } from '../platforms';
import { TaviAction } from '../framework/tavi_action';
import { LoadingUtil } from '../utils/loading_util';
import { recordToasts, type ToastRecorder } from '../utils/toast_test_kit';
import { AdmobService, INTERSTITIAL_NOTICE } from './admob_service';

// Vitest hoists this above the imports, so the service gets the stubs too. They outlive a single
// test, hence the clearing of their calls in `beforeEach`.
vi.mock('../utils/loading_util', () => ({ LoadingUtil: { showLoading: vi.fn(), hideLoading: vi.fn() } }));

let toasts: ToastRecorder;
let ads: FakeMobileAds;
let service: AdmobService;
let actions: TaviAction[];

/**
 * Lets pending promise callbacks run before the test goes on. Under fake timers this timeout would
 * not fire by itself, so those tests advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Comes before the new `EventBus` is put, because the registry keeps an entry it already holds.
  Registry.reset();
  appNavigator.reset();
  toasts = recordToasts();
  vi.mocked(LoadingUtil.showLoading).mockClear();
  vi.mocked(LoadingUtil.hideLoading).mockClear();
  actions = [];
  Registry.put(EventBus, new EventBus()).on(TaviAction, (a) => actions.push(a));
  ads = new FakeMobileAds();
  service = new AdmobService(ads, {
    rewardedAdUnitId: 'rw',
    interstitialAdUnitId: 'in',
    appOpenAdUnitId: 'ao',
    mainRoute: '/main',
  });
});

afterEach(() => toasts.restore());
// Runs even when an assertion fails midway, so a faked clock cannot leak into the next test and
// stall its `flush`.
afterEach(() => vi.useRealTimers());

describe('rewarded ad', () => {
  it('a show before any ad waits with the loading dialog, then shows the next ad of either kind', async () => {
    service.show();
    expect(LoadingUtil.showLoading).toHaveBeenCalledTimes(1);
    expect(service.showWhenLoaded).toBe(true);
    await service.loadInterstitialAd();
    // Filling runs `onAdLoaded`, which finds the flag left by the rewarded show and calls
    // `ad.show()` before its first await, so no flush is needed here.
    const interstitial = ads.fill('interstitial');
    expect(LoadingUtil.hideLoading).toHaveBeenCalledTimes(1);
    expect(interstitial.shows).toBe(1);
    expect(service.showWhenLoaded).toBe(false);
  });

  it("the loaded ad carries this device's id and the chapter it unlocks, for the network's report of the reward", async () => {
    // Registered before the load, since `loadAd` reads the device id first and would send an empty
    // one if that failed.
    Registry.put(PlatformKeys.device, new FakeDevicePlatform());
    await service.loadAd('4711');
    expect(ads.fill('rewarded').serverSideOptions).toEqual({ userId: 'fake-device-id', customData: '4711' });
  });

  it('reward and dismissal become bus actions; the slot is emptied', async () => {
    await service.loadAd();
    const ad = ads.fill('rewarded');
    service.show();
    // The reward callback is handed over by `ad.show`, so the ad has to be shown before it can be
    // earned.
    ad.earnReward();
    ad.fireDismissed();
    await flush();
    expect(actions.map((a) => a.constructor)).toEqual([EarnedRewardByAdAction, DismissFullAdAction]);
    expect(ad.disposed).toBe(true);
    expect(service.rewardedAd).toBeNull();
  });
});

describe('interstitial ad', () => {
  it('a paid event of 1,500,000 micros reports 1.5 USD', async () => {
    await service.loadInterstitialAd();
    // 1,500,000 / 1,000,000 = 1.5. The euro code shows that the SDK's currency is ignored.
    ads.fill('interstitial').firePaid(1_500_000, 'EUR');
    await flush();
    const paid = actions.find((a) => a instanceof InterstitialAdEarnedByAdAction);
    expect(paid).toMatchObject({ value: 1.5, currency: 'USD' });
  });

  it('a shown interstitial is followed by a fresh load; dismissal is an action', async () => {
    await service.loadInterstitialAd();
    const ad = ads.fill('interstitial');
    await service.showInterstitialAd();
    expect(ad.shows).toBe(1);
    // The next load is requested once `show` resolves, and is left unfilled. The slot therefore
    // still holds the shown ad, and its dismissal empties it; a newer ad in the slot would stay.
    expect(ads.pending.map((p) => p.format)).toEqual(['interstitial']);
    ad.fireDismissed();
    await flush();
    expect(actions.some((a) => a instanceof DismissFullInterstitialAdAction)).toBe(true);
    expect(service.interstitialAd).toBeNull();
  });

  it.each([
    ['still missing', false, true],
    ['shown meanwhile', true, false],
  ])('the 15-second notice comes only when the ad is %s', async (_case, arrives, notice) => {
    // The clock is faked before the show, which is what starts the notice timer.
    vi.useFakeTimers();
    await service.showInterstitialAd();
    expect(LoadingUtil.showLoading).toHaveBeenCalledTimes(1);
    if (arrives) {
      await service.loadInterstitialAd();
      // The arriving ad clears `showWhenLoaded` but does not stop the timer, which still fires at
      // 15 seconds and then finds nothing to report.
      ads.fill('interstitial');
    }
    // 14,999 ms is one short of the delay; the single millisecond after it reaches 15,000.
    vi.advanceTimersByTime(14_999);
    expect(toasts.tips).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts.tips).toEqual(notice ? [INTERSTITIAL_NOTICE] : []);
  });

  it('the return ad shows a loaded ad at once, without loading dialog or notice', async () => {
    vi.useFakeTimers();
    await service.loadInterstitialAd();
    const ad = ads.fill('interstitial');
    service.showReturnAd('Back from Settings');
    await vi.advanceTimersByTimeAsync(0);
    expect(ad.shows).toBe(1);
    expect(LoadingUtil.showLoading).not.toHaveBeenCalled();
    // Well past the 15,000 ms delay, so a notice timer started by mistake would have added a
    // second tip.
    vi.advanceTimersByTime(20_000);
    expect(toasts.tips).toEqual(['Back from Settings']);
  });
});

describe('app-open ad', () => {
  it('is not shown before it loaded, nor twice at once', async () => {
    expect(service.showAppOpenAddAvailable()).toBe(false);
    await service.loadAppOpenAd();
    const ad = ads.fill('app_open');
    expect(service.showAppOpenAddAvailable()).toBe(true);
    // The service marks the ad as showing in this callback, not in the call to show, so it must
    // fire before the second attempt is refused.
    ad.fireShowed();
    expect(service.showAppOpenAddAvailable()).toBe(false);
    expect(ad.shows).toBe(1);
  });

  it.each([
    ['dismissed', '/splash', '/main'],
    ['failed to show', '/splash', '/main'],
    ['dismissed', '/main', '/main'],
  ])('%s on %s ends on %s', async (how, from, to) => {
    void appNavigator.offAll(from);
    // Spied on after the starting route is set, so only the service's own moves are counted. The
    // spy still calls through, which lets `currentRoute` change.
    const replace = vi.spyOn(appNavigator, 'replace');
    await service.loadAppOpenAd();
    const ad = ads.fill('app_open');
    service.showAppOpenAddAvailable();
    ad.fireShowed();
    if (how === 'dismissed') ad.fireDismissed();
    else ad.fireFailedToShow();
    expect(appNavigator.currentRoute).toBe(to);
    // An app already on the main route is left there, so its page is not replaced by itself.
    expect(replace).toHaveBeenCalledTimes(from === to ? 0 : 1);
    expect(service.isShowingAppOpenAd).toBe(false);
    expect(service.appOpenAd).toBeNull();
    expect(ad.disposed).toBe(true);
    // The navigator is shared by all tests here, so the spy is taken off again.
    replace.mockRestore();
  });
});
