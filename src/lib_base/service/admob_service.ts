import type {
  AdError,
  AppOpenAd,
  FullScreenAd,
  InterstitialAd,
  MobileAds,
  RewardedAd,
} from '../../platform/ads/types';
import {
  DismissFullAdAction,
  DismissFullInterstitialAdAction,
  EarnedRewardByAdAction,
  InterstitialAdEarnedByAdAction,
} from '../framework/actions';
import { appNavigator } from '../framework/navigator';
import { debugLog } from '../utils/debug_log';
import { DeviceUtil } from '../utils/device_util';
import { LoadingUtil } from '../utils/loading_util';
import { showTip } from '../utils/toast';

export interface AdmobServiceOptions {
  rewardedAdUnitId: string;
  interstitialAdUnitId: string;
  appOpenAdUnitId: string;
  /** Route the app moves to once the app-open ad is gone. */
  mainRoute: string;
}

/** Notice shown when an interstitial that was asked for has still not arrived. */
export const INTERSTITIAL_NOTICE = 'Ads failed to load, please wait a moment.';
export const INTERSTITIAL_NOTICE_DELAY_MS = 15_000;

function loadFailed(kind: string) {
  return (error: AdError) => debugLog(`${kind} failed to load: ${error.code} ${error.message}`);
}

function dispose(ad: FullScreenAd): void {
  ad.dispose().catch((error: unknown) => debugLog('ad dispose failed:', error));
}

/**
 * Owner of the full-screen ads: at most one loaded ad of each kind, loaded and shown on request,
 * with the SDK's callbacks turned into bus actions.
 */
export class AdmobService {
  rewardedAd: RewardedAd | null = null;
  appOpenAd: AppOpenAd | null = null;
  /** A show found its slot empty; one flag serves the rewarded and the interstitial ad. */
  showWhenLoaded = false;
  isShowingAppOpenAd = false;
  readonly rewardedAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly appOpenAdUnitId: string;
  interstitialAd: InterstitialAd | null = null;

  private readonly mainRoute: string;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ads: MobileAds,
    options: AdmobServiceOptions,
  ) {
    this.rewardedAdUnitId = options.rewardedAdUnitId;
    this.interstitialAdUnitId = options.interstitialAdUnitId;
    this.appOpenAdUnitId = options.appOpenAdUnitId;
    this.mainRoute = options.mainRoute;
  }

  /**
   * Loads the rewarded ad. Its reward reaches the service from the ad network with this device's
   * id and `customData` (the chapter it unlocks), which the service checks an unlock against.
   */
  async loadAd(customData = ''): Promise<void> {
    const userId = await DeviceUtil.getDeviceId().catch((error: unknown) => {
      debugLog('RewardedAd: no device id for its verification:', error);
      return null;
    });
    await this.ads.loadRewardedAd(
      this.rewardedAdUnitId,
      {},
      {
        onAdLoaded: (ad) => {
          void ad.setServerSideOptions({ userId: userId ?? '', customData });
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: (dismissed) => {
              new DismissFullAdAction().send();
              dispose(dismissed);
              if (this.rewardedAd === dismissed) this.rewardedAd = null;
            },
            onAdFailedToShowFullScreenContent: (failed) => {
              dispose(failed);
              if (this.rewardedAd === failed) this.rewardedAd = null;
            },
          };
          ad.onPaidEvent = null;
          this.rewardedAd = ad;
          if (this.showWhenLoaded) {
            LoadingUtil.hideLoading();
            this.show();
            this.showWhenLoaded = false;
          }
        },
        onAdFailedToLoad: loadFailed('RewardedAd'),
      },
    );
  }

  /** Shows the rewarded ad, or the loading dialog until the next ad of either kind has loaded. */
  show(): void {
    const ad = this.rewardedAd;
    if (!ad) {
      LoadingUtil.showLoading();
      this.showWhenLoaded = true;
      return;
    }
    ad.show(() => new EarnedRewardByAdAction().send()).catch((error: unknown) =>
      debugLog('RewardedAd show failed:', error),
    );
  }

  async loadInterstitialAd(): Promise<void> {
    await this.ads.loadInterstitialAd(
      this.interstitialAdUnitId,
      {},
      {
        onAdLoaded: (ad) => {
          ad.onPaidEvent = (_ad, valueMicros) => {
            const revenue = valueMicros / 1_000_000;
            // Always reported in USD, whatever currency code the SDK gives.
            new InterstitialAdEarnedByAdAction(revenue).send();
          };
          ad.fullScreenContentCallback = {
            onAdShowedFullScreenContent: () => debugLog('InterstitialAd showed'),
            onAdImpression: () => debugLog('InterstitialAd impression'),
            onAdClicked: () => debugLog('InterstitialAd clicked'),
            onAdDismissedFullScreenContent: (dismissed) => {
              new DismissFullInterstitialAdAction().send();
              dispose(dismissed);
              if (this.interstitialAd === dismissed) this.interstitialAd = null;
            },
            onAdFailedToShowFullScreenContent: (failed) => {
              dispose(failed);
              if (this.interstitialAd === failed) this.interstitialAd = null;
            },
          };
          this.interstitialAd = ad;
          if (this.showWhenLoaded) {
            LoadingUtil.hideLoading();
            void this.showInterstitialAd({ hideLoading: false });
            this.showWhenLoaded = false;
          }
        },
        onAdFailedToLoad: loadFailed('InterstitialAd'),
      },
    );
  }

  /**
   * Shows the loaded interstitial and loads the next one. Without one, the show waits for the next
   * load; unless `hideLoading`, the loading dialog covers the wait and a notice follows after 15 s.
   */
  async showInterstitialAd({ hideLoading = false }: { hideLoading?: boolean } = {}): Promise<void> {
    const ad = this.interstitialAd;
    if (!ad) {
      if (!hideLoading) {
        LoadingUtil.showLoading();
        if (this.noticeTimer !== undefined) clearTimeout(this.noticeTimer);
        this.noticeTimer = setTimeout(() => {
          this.noticeTimer = undefined;
          if (this.showWhenLoaded) showTip(INTERSTITIAL_NOTICE);
        }, INTERSTITIAL_NOTICE_DELAY_MS);
      }
      this.showWhenLoaded = true;
      return;
    }
    try {
      await ad.show();
    } catch (error) {
      debugLog('InterstitialAd show failed:', error);
    }
    void this.loadInterstitialAd();
  }

  showPlayerInterstitialAd(): Promise<void> {
    return this.showInterstitialAd({ hideLoading: false });
  }

  /**
   * The ad after coming back from a page: a tip, then the loaded interstitial at once (and a fresh
   * one loaded), or the one now loading as soon as it arrives, without loading dialog or notice.
   */
  showReturnAd(tip: string): void {
    showTip(tip);
    void this.loadInterstitialAd();
    void this.showInterstitialAd({ hideLoading: true });
  }

  async loadAppOpenAd(): Promise<void> {
    await this.ads.loadAppOpenAd(
      this.appOpenAdUnitId,
      {},
      {
        onAdLoaded: (ad) => {
          this.appOpenAd = ad;
        },
        onAdFailedToLoad: loadFailed('AppOpenAd'),
      },
    );
  }

  /** Shows the app-open ad when one is ready; once it is gone the app moves to the main route. */
  showAppOpenAddAvailable(): boolean {
    const ad = this.appOpenAd;
    if (!ad) {
      debugLog('Tried to show ad before available.');
      return false;
    }
    if (this.isShowingAppOpenAd) {
      debugLog('Tried to show ad while already showing an ad.');
      return false;
    }
    const finish = (closed: FullScreenAd): void => {
      this.isShowingAppOpenAd = false;
      dispose(closed);
      if (this.appOpenAd === closed) this.appOpenAd = null;
      if (appNavigator.currentRoute !== this.mainRoute) void appNavigator.replace(this.mainRoute);
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        this.isShowingAppOpenAd = true;
      },
      onAdDismissedFullScreenContent: finish,
      onAdFailedToShowFullScreenContent: finish,
    };
    ad.show().catch((error: unknown) => {
      debugLog('AppOpenAd show failed:', error);
      finish(ad);
    });
    return true;
  }
}
