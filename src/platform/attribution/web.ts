// Attribution in the browser, backed by the emulator's attribution back-end: the identifier and
// any parked deferred deep link belong to this device; events are posted there.
import { SimClient, type FetchLike } from '../common/sim_client';
import {
  PlatformException,
  type AdjustConfig,
  type AdjustDeeplink,
  type AdjustEvent,
  type Attribution,
} from './types';

export interface WebAttributionOptions {
  simBaseUrl: string;
  deviceId: () => Promise<string> | string;
  fetch?: FetchLike;
  log?: (line: string) => void;
}

/**
 * Two promises guard the start. `started` is null until `initSdk` and tells `getAdid` whether
 * there is anything to wait for; `ready` exists from construction, so events tracked earlier have
 * something to wait on.
 */
export class WebAttribution implements Attribution {
  private readonly sim: SimClient;
  private readonly log: (line: string) => void;
  private config: AdjustConfig | null = null;
  private started: Promise<void> | null = null;
  private adid: string | null = null;
  /**
   * Must stay above `ready`: field initializers run in order and the promise executor runs at
   * once, replacing this no-op with the real resolver. In the other order the no-op would
   * overwrite the resolver and events would wait forever.
   */
  private markStarted: () => void = () => {};
  /** Settles once a start has run (successfully or not). */
  private readonly ready = new Promise<void>((resolve) => {
    this.markStarted = resolve;
  });

  constructor(private readonly options: WebAttributionOptions) {
    this.sim = new SimClient(options.simBaseUrl, options.fetch);
    this.log = options.log ?? ((line) => console.debug(`[attribution] ${line}`));
  }

  initSdk(config: AdjustConfig): void {
    if (this.started) {
      this.log('initSdk called again; the first start stays in force');
      return;
    }
    this.config = config;
    // The catch comes before the finally, so a failed start is logged, `started` still resolves,
    // and waiting events are released either way.
    this.started = this.start(config)
      .catch((e) => this.log(`attribution start failed: ${String(e)}`))
      .finally(() => this.markStarted());
  }

  private async start(config: AdjustConfig): Promise<void> {
    const device = await this.options.deviceId();
    const { adid } = await this.sim.get<{ adid: string }>('/sim/adjust/adid', { device });
    // Stored before the deferred lookup, so a failure there doesn't lose the identifier.
    this.adid = adid || null;
    if (!config.isDeferredDeeplinkOpeningEnabled || !config.deferredDeeplinkCallback) return;
    const { deeplink } = await this.sim.get<{ deeplink: string | null }>('/sim/adjust/deferred', { device });
    if (deeplink) config.deferredDeeplinkCallback(deeplink);
  }

  /**
   * Waits for the whole start, then answers from the cached value. If the start left none, each
   * call asks the back-end again, and only a failure of that request rejects.
   */
  async getAdid(): Promise<string | null> {
    if (!this.started) return null;
    await this.started;
    if (this.adid) return this.adid;
    try {
      const { adid } = await this.sim.get<{ adid: string }>('/sim/adjust/adid', {
        device: await this.options.deviceId(),
      });
      this.adid = adid || null;
      return this.adid;
    } catch (e) {
      throw new PlatformException('ADID_UNAVAILABLE', String(e));
    }
  }

  /**
   * Falls back to the given link both on a failed request and on an empty answer, so it doesn't
   * reject when the back-end is unreachable.
   */
  async processAndResolveDeeplink(deeplink: AdjustDeeplink): Promise<string | null> {
    try {
      const { url } = await this.sim.post<{ url: string }>('/sim/adjust/resolve', { url: deeplink.deeplink });
      return url || deeplink.deeplink;
    } catch (e) {
      this.log(`deep link not resolved, using it as it is: ${String(e)}`);
      return deeplink.deeplink;
    }
  }

  /**
   * Returns at once. The event is read after the wait, so changes made to it before the start are
   * sent too.
   */
  trackEvent(event: AdjustEvent): void {
    const send = async (): Promise<void> => {
      // Events wait for the start, as the SDK queues them until then.
      await this.ready;
      const body: Record<string, unknown> = {
        device: await this.options.deviceId(),
        eventToken: event.eventToken,
        params: { ...event.callbackParameters },
      };
      // Compared with null, so a revenue of 0 is still sent; without revenue both keys are left
      // out.
      if (event.revenue !== null) {
        body.revenue = event.revenue;
        body.currency = event.currency;
      }
      await this.sim.post('/sim/adjust/event', body);
    };
    // A failed event is logged and dropped, not retried.
    send().catch((e) => this.log(`attribution event ${event.eventToken} not sent: ${String(e)}`));
  }

  get configuration(): AdjustConfig | null {
    return this.config;
  }
}
