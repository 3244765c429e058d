import { AdjustEvent, type Attribution } from '../../platform/attribution/types';
import { DeferredDeeplinkAction } from '../framework/actions';
import { debugLog } from '../utils/debug_log';
import { maskAdid } from './adid';

export interface AdjustServiceOptions {
  appToken: string;
  purchaseEventToken: string;
}

/** The attribution SDK's wrapper: start, deferred deep links, purchases. */
export class AdjustService {
  private started = false;
  /** A deferred link that no handler has taken yet: it can arrive before main is on screen. */
  private pendingDeferredDeeplink: string | null = null;

  constructor(
    private readonly attribution: Attribution,
    private readonly options: AdjustServiceOptions,
  ) {}

  /**
   * Starts the SDK, then logs its device id. The launch calls this twice on a later launch; the SDK
   * is started only by the first call, as the native SDK ignores a second start.
   */
  async init(): Promise<void> {
    if (!this.started) {
      this.started = true;
      try {
        this.attribution.initSdk({
          appToken: this.options.appToken,
          environment: 'production',
          urlStrategyDomains: [],
          isDeferredDeeplinkOpeningEnabled: true,
          deferredDeeplinkCallback: (deeplink) => this.onDeferredDeeplink(deeplink),
        });
      } catch (error) {
        debugLog('Adjust initSdk error: ' + String(error));
      }
    }
    try {
      const adid = await this.attribution.getAdid();
      debugLog('Adjust.getAdid();    ' + maskAdid(adid));
    } catch (error) {
      debugLog('Adjust.getAdid() failed: ' + String(error));
    }
  }

  /** The SDK's device id; may reject with a platform error. */
  getAdid(): Promise<string | null> {
    return this.attribution.getAdid();
  }

  processAndResolveDeeplink(link: string): Promise<string | null> {
    return this.attribution.processAndResolveDeeplink({ deeplink: link });
  }

  /** Counts a store purchase with its revenue; only a confirmed payment comes here. */
  trackPurchase(userId: string, currency: string, amount: number): void {
    const event = new AdjustEvent(this.options.purchaseEventToken);
    event.setRevenue(amount, currency);
    event.addCallbackParameter('UserId', userId);
    try {
      this.attribution.trackEvent(event);
    } catch (error) {
      debugLog('Adjust trackEvent error: ' + String(error));
    }
  }

  /** The deferred link delivered while nobody handled it, once; null when there is none. */
  takePendingDeferredDeeplink(): string | null {
    const link = this.pendingDeferredDeeplink;
    this.pendingDeferredDeeplink = null;
    return link;
  }

  private onDeferredDeeplink(deeplink: string | null): void {
    debugLog('[Adjust appLinks]: Received deferred deeplink: ' + String(deeplink));
    this.pendingDeferredDeeplink = deeplink ?? '';
    new DeferredDeeplinkAction(deeplink ?? '').send();
  }
}
