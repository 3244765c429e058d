// Recording double of the attribution SDK.
import type { AdjustConfig, AdjustDeeplink, AdjustEvent, Attribution } from './types';

export class FakeAttribution implements Attribution {
  config: AdjustConfig | null = null;
  /** What getAdid yields; an Error makes it reject. */
  adid: string | null | Error = 'fake-adid';
  /** Resolution table; a link not in it resolves to itself. */
  readonly resolutions = new Map<string, string>();
  readonly resolved: string[] = [];
  readonly events: AdjustEvent[] = [];
  getAdidCalls = 0;

  initSdk(config: AdjustConfig): void {
    this.config = config;
  }

  async getAdid(): Promise<string | null> {
    this.getAdidCalls++;
    if (this.adid instanceof Error) throw this.adid;
    return this.adid;
  }

  async processAndResolveDeeplink(deeplink: AdjustDeeplink): Promise<string | null> {
    this.resolved.push(deeplink.deeplink);
    return this.resolutions.get(deeplink.deeplink) ?? deeplink.deeplink;
  }

  trackEvent(event: AdjustEvent): void {
    this.events.push(event);
  }

  /** Runs the deferred deep-link callback as the SDK would after attribution. */
  deliverDeferredDeeplink(link: string | null): void {
    if (!this.config?.deferredDeeplinkCallback) throw new Error('no deferred deep-link callback installed');
    this.config.deferredDeeplinkCallback(link);
  }
}
