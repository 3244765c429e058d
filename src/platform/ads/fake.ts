// Recording double of the mobile ads SDK: loads stay pending until a test fills or fails them;
// loaded ads record their shows and let tests fire every callback.
import {
  AdErrorCode,
  type AdError,
  type AdFormat,
  type AdLoadCallback,
  type AdRequest,
  type AppOpenAd,
  type FullScreenAd,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type MobileAds,
  type OnPaidEvent,
  type RewardItem,
  type RewardedAd,
  type ServerSideVerificationOptions,
} from './types';

interface PendingLoad {
  format: AdFormat;
  adUnitId: string;
  callback: AdLoadCallback<FullScreenAd>;
}

export class FakeMobileAds implements MobileAds {
  initializationStatus: InitializationStatus = {
    adapterStatuses: { 'fake.Adapter': { state: 'ready', description: 'Fake adapter', latency: 1 } },
  };
  initializeCalls = 0;
  /** Every load asked for, in order. */
  readonly loads: { format: AdFormat; adUnitId: string }[] = [];
  readonly pending: PendingLoad[] = [];
  /** Every ad handed out by `fill`. */
  readonly ads: FakeAd[] = [];

  async initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    return this.initializationStatus;
  }

  async loadRewardedAd(adUnitId: string, _r: AdRequest, callback: AdLoadCallback<RewardedAd>): Promise<void> {
    this.queue('rewarded', adUnitId, callback as AdLoadCallback<FullScreenAd>);
  }

  async loadInterstitialAd(
    adUnitId: string,
    _r: AdRequest,
    callback: AdLoadCallback<InterstitialAd>,
  ): Promise<void> {
    this.queue('interstitial', adUnitId, callback as AdLoadCallback<FullScreenAd>);
  }

  async loadAppOpenAd(adUnitId: string, _r: AdRequest, callback: AdLoadCallback<AppOpenAd>): Promise<void> {
    this.queue('app_open', adUnitId, callback as AdLoadCallback<FullScreenAd>);
  }

  private queue(format: AdFormat, adUnitId: string, callback: AdLoadCallback<FullScreenAd>): void {
    this.loads.push({ format, adUnitId });
    this.pending.push({ format, adUnitId, callback });
  }

  private take(format?: AdFormat): PendingLoad {
    const i = this.pending.findIndex((p) => format === undefined || p.format === format);
    if (i < 0) throw new Error(`no pending ${format ?? ''} ad load`);
    return this.pending.splice(i, 1)[0];
  }

  /** Completes the oldest pending load (of `format`) with a new ad. */
  fill(format?: AdFormat): FakeAd {
    const load = this.take(format);
    const ad = new FakeAd(load.format, load.adUnitId);
    this.ads.push(ad);
    load.callback.onAdLoaded(ad);
    return ad;
  }

  /** Fails the oldest pending load (of `format`); no fill by default. */
  failLoad(
    format?: AdFormat,
    error: AdError = { code: AdErrorCode.noFill, message: 'No fill.', domain: 'fake' },
  ): void {
    this.take(format).callback.onAdFailedToLoad(error);
  }
}

/** One fake ad of any format (handed to the app as the format it loaded). */
export class FakeAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  onPaidEvent: OnPaidEvent | null = null;
  shows = 0;
  disposed = false;
  /** The server-side verification options set on the ad. */
  serverSideOptions: ServerSideVerificationOptions | null = null;
  private rewardCallback: ((ad: RewardedAd, reward: RewardItem) => void) | null = null;

  /** This ad seen as the rewarded ad the app holds. */
  get asRewarded(): RewardedAd {
    return this as unknown as RewardedAd;
  }

  constructor(
    readonly format: AdFormat,
    readonly adUnitId: string,
  ) {}

  async setServerSideOptions(options: ServerSideVerificationOptions): Promise<void> {
    this.serverSideOptions = { ...options };
  }

  async show(onUserEarnedReward?: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    this.shows++;
    this.rewardCallback = onUserEarnedReward ?? null;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  private get cb(): FullScreenContentCallback {
    return this.fullScreenContentCallback ?? {};
  }

  fireShowed(): void {
    this.cb.onAdShowedFullScreenContent?.(this);
  }
  fireImpression(): void {
    this.cb.onAdImpression?.(this);
  }
  fireClicked(): void {
    this.cb.onAdClicked?.(this);
  }
  fireDismissed(): void {
    this.cb.onAdDismissedFullScreenContent?.(this);
  }
  fireFailedToShow(error: AdError = { code: 0, message: 'failed to show', domain: 'fake' }): void {
    this.cb.onAdFailedToShowFullScreenContent?.(this, error);
  }
  firePaid(valueMicros: number, currencyCode = 'USD'): void {
    this.onPaidEvent?.(this, valueMicros, 'precise', currencyCode);
  }
  earnReward(reward: RewardItem = { amount: 1, type: 'reward' }): void {
    if (!this.rewardCallback) throw new Error('the ad was not shown with a reward callback');
    this.rewardCallback(this.asRewarded, reward);
  }
}
