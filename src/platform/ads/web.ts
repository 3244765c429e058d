// Sandbox ad network in the browser: a load asks the emulator's ad back-end for fill (it answers
// after the simulated latency); a show draws a full-screen sandbox ad and fires the SDK callbacks,
// reporting each one back so tests can see what happened. A reward is reported with the ad's
// server-side verification options before the app hears of it, as the network tells the service.
import { SimClient, type FetchLike } from '../common/sim_client';
import type { AdScreen } from './sandbox_ad_screen';
import {
  AdErrorCode,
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

const DOMAIN = 'sandbox.ads';

interface LoadReply {
  fill: boolean;
  latencyMs: number;
  valueMicros: number;
  currencyCode: string;
  adId: string;
}

type AdEvent = 'impression' | 'reward' | 'paid' | 'click' | 'dismiss';

export interface SandboxMobileAdsOptions {
  /** Base address of the sandbox back-ends; '' = same origin. */
  simBaseUrl: string;
  /** Seconds before the reward is granted / the ad can be closed. */
  countdownSeconds?: Partial<Record<AdFormat, number>>;
  fetch?: FetchLike;
  log?: (line: string) => void;
}

const DEFAULT_COUNTDOWN: Record<AdFormat, number> = { rewarded: 5, interstitial: 5, app_open: 3 };

export class SandboxMobileAds implements MobileAds {
  private readonly sim: SimClient;
  private readonly countdown: Record<AdFormat, number>;
  readonly log: (line: string) => void;
  /** The ad on screen; one at a time, as on a phone. */
  showing: SandboxAd | null = null;
  private reporting: Promise<void> = Promise.resolve();

  constructor(options: SandboxMobileAdsOptions) {
    this.sim = new SimClient(options.simBaseUrl, options.fetch);
    this.countdown = { ...DEFAULT_COUNTDOWN, ...options.countdownSeconds };
    this.log = options.log ?? ((line) => console.debug(`[ads] ${line}`));
  }

  async initialize(): Promise<InitializationStatus> {
    return {
      adapterStatuses: {
        'sandbox.SandboxAdapter': { state: 'ready', description: 'Sandbox ad network', latency: 0 },
      },
    };
  }

  loadRewardedAd(adUnitId: string, _request: AdRequest, callback: AdLoadCallback<RewardedAd>): Promise<void> {
    return this.load('rewarded', adUnitId, callback, (reply) => new SandboxRewardedAd(this, adUnitId, reply));
  }

  loadInterstitialAd(
    adUnitId: string,
    _request: AdRequest,
    callback: AdLoadCallback<InterstitialAd>,
  ): Promise<void> {
    return this.load(
      'interstitial',
      adUnitId,
      callback,
      (reply) => new SandboxInterstitialAd(this, adUnitId, reply),
    );
  }

  loadAppOpenAd(adUnitId: string, _request: AdRequest, callback: AdLoadCallback<AppOpenAd>): Promise<void> {
    return this.load('app_open', adUnitId, callback, (reply) => new SandboxAppOpenAd(this, adUnitId, reply));
  }

  private async load<T extends FullScreenAd>(
    format: AdFormat,
    adUnitId: string,
    callback: AdLoadCallback<T>,
    make: (reply: LoadReply) => T,
  ): Promise<void> {
    let reply: LoadReply;
    try {
      reply = await this.sim.post<LoadReply>('/sim/ads/load', { format, adUnitId });
    } catch (e) {
      callback.onAdFailedToLoad({
        code: AdErrorCode.network,
        message: `Network error: ${String(e)}`,
        domain: DOMAIN,
      });
      return;
    }
    if (!reply.fill) {
      callback.onAdFailedToLoad({ code: AdErrorCode.noFill, message: 'No fill.', domain: DOMAIN });
      return;
    }
    callback.onAdLoaded(make(reply));
  }

  /** @internal */
  countdownFor(format: AdFormat): number {
    return this.countdown[format];
  }

  /**
   * @internal Events are reported one after another, in the order the ad fired them; the promise
   * settles once this one is.
   */
  report(adId: string, event: AdEvent, ssv?: ServerSideVerificationOptions): Promise<void> {
    this.reporting = this.reporting
      .then(() => this.sim.post('/sim/ads/event', { adId, event, ssv }))
      .then(
        () => undefined,
        (e) => this.log(`ad event ${event} not recorded: ${String(e)}`),
      );
    return this.reporting;
  }
}

abstract class SandboxAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  onPaidEvent: OnPaidEvent | null = null;
  abstract readonly format: AdFormat;
  private used = false;
  private disposed = false;
  private screen: AdScreen | null = null;
  /** A reward on its way to the app; closing the ad waits for it, so the app hears of it first. */
  protected rewarding: Promise<void> | null = null;

  constructor(
    protected readonly network: SandboxMobileAds,
    readonly adUnitId: string,
    private readonly reply: LoadReply,
  ) {}

  get adId(): string {
    return this.reply.adId;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  protected async present(onCountdownEnd: () => void): Promise<void> {
    // The screen's code loads with the first ad shown.
    const { showAdScreen } = await import('./sandbox_ad_screen');
    const cb = (): FullScreenContentCallback => this.fullScreenContentCallback ?? {};
    const failure = this.disposed
      ? 'The ad has been disposed.'
      : this.used
        ? 'The ad has already been shown.'
        : this.network.showing
          ? 'Another ad is on screen.'
          : null;
    if (failure) {
      cb().onAdFailedToShowFullScreenContent?.(this, {
        code: AdErrorCode.internal,
        message: failure,
        domain: DOMAIN,
      });
      return;
    }
    this.used = true;
    this.network.showing = this;
    this.screen = showAdScreen(this.format, this.adUnitId, this.network.countdownFor(this.format), {
      onCountdownEnd,
      onClick: () => {
        void this.network.report(this.adId, 'click');
        cb().onAdClicked?.(this);
      },
      onClose: () => {
        this.screen?.close();
        this.screen = null;
        if (this.network.showing === this) this.network.showing = null;
        const dismiss = () => {
          void this.network.report(this.adId, 'dismiss');
          cb().onAdDismissedFullScreenContent?.(this);
        };
        if (this.rewarding) void this.rewarding.then(dismiss);
        else dismiss();
      },
    });
    cb().onAdShowedFullScreenContent?.(this);
    void this.network.report(this.adId, 'impression');
    cb().onAdImpression?.(this);
    void this.network.report(this.adId, 'paid');
    this.onPaidEvent?.(this, this.reply.valueMicros, 'precise', this.reply.currencyCode);
  }
}

class SandboxRewardedAd extends SandboxAd implements RewardedAd {
  readonly format = 'rewarded' as const;
  private ssv: ServerSideVerificationOptions = {};

  async setServerSideOptions(options: ServerSideVerificationOptions): Promise<void> {
    this.ssv = { ...options };
  }

  async show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    await this.present(() => {
      this.rewarding = this.network.report(this.adId, 'reward', this.ssv).then(() => {
        this.rewarding = null;
        onUserEarnedReward(this, { amount: 1, type: 'reward' });
      });
    });
  }
}

class SandboxInterstitialAd extends SandboxAd implements InterstitialAd {
  readonly format = 'interstitial' as const;

  async show(): Promise<void> {
    await this.present(() => {});
  }
}

class SandboxAppOpenAd extends SandboxAd implements AppOpenAd {
  readonly format = 'app_open' as const;

  async show(): Promise<void> {
    await this.present(() => {});
  }
}
