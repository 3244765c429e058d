// The mobile ads SDK as the app uses it: initialisation with adapter statuses, and rewarded,
// interstitial and app-open ads with their load, full-screen, reward and paid-event callbacks.

export type AdFormat = 'rewarded' | 'interstitial' | 'app_open';

export interface AdapterStatus {
  state: 'notReady' | 'ready';
  description: string;
  /** Milliseconds the adapter took to start. */
  latency: number;
}

export interface InitializationStatus {
  /** Keyed by mediation adapter name. */
  adapterStatuses: Record<string, AdapterStatus>;
}

export interface AdError {
  code: number;
  message: string;
  domain: string;
}

/** Load error codes the sandbox reports. */
export const AdErrorCode = { internal: 0, invalidRequest: 1, network: 2, noFill: 3 } as const;

/** A default ad request: no keywords, no targeting. */
export type AdRequest = Record<string, never>;

export interface RewardItem {
  amount: number;
  type: string;
}

export type PrecisionType = 'unknown' | 'estimated' | 'publisherProvided' | 'precise';

export type OnPaidEvent = (
  ad: FullScreenAd,
  valueMicros: number,
  precision: PrecisionType,
  currencyCode: string,
) => void;

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?: (ad: FullScreenAd) => void;
  onAdImpression?: (ad: FullScreenAd) => void;
  onAdClicked?: (ad: FullScreenAd) => void;
  onAdDismissedFullScreenContent?: (ad: FullScreenAd) => void;
  onAdFailedToShowFullScreenContent?: (ad: FullScreenAd, error: AdError) => void;
}

export interface FullScreenAd {
  readonly format: AdFormat;
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | null;
  onPaidEvent: OnPaidEvent | null;
  dispose(): Promise<void>;
}

/** What the ad network passes to the service's server-side verification with a granted reward. */
export interface ServerSideVerificationOptions {
  userId?: string;
  customData?: string;
}

export interface RewardedAd extends FullScreenAd {
  readonly format: 'rewarded';
  /** Set before `show`. */
  setServerSideOptions(options: ServerSideVerificationOptions): Promise<void>;
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void>;
}

export interface InterstitialAd extends FullScreenAd {
  readonly format: 'interstitial';
  show(): Promise<void>;
}

export interface AppOpenAd extends FullScreenAd {
  readonly format: 'app_open';
  show(): Promise<void>;
}

export interface AdLoadCallback<T extends FullScreenAd> {
  onAdLoaded: (ad: T) => void;
  onAdFailedToLoad: (error: AdError) => void;
}

export interface MobileAds {
  initialize(): Promise<InitializationStatus>;
  loadRewardedAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<RewardedAd>): Promise<void>;
  loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback<InterstitialAd>,
  ): Promise<void>;
  loadAppOpenAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<AppOpenAd>): Promise<void>;
}
