// Recording double of the analytics SDK.
import type { Analytics, AnalyticsHeaderInfo, AnalyticsStartOptions } from './types';

/**
 * Each setter keeps just the latest value, while events accumulates in call order. Nothing is held
 * back before start, so an event sent earlier is recorded at once.
 */
export class FakeAnalytics implements Analytics {
  startOptions: AnalyticsStartOptions | null = null;
  userUniqueId: string | null = null;
  header: Record<string, unknown> | null = null;
  readonly events: { name: string; params: Record<string, unknown> }[] = [];
  /** The next onEvent rejects with this. */
  failNextEvent: unknown = null;

  async start(options: AnalyticsStartOptions): Promise<void> {
    this.startOptions = options;
  }

  async onEvent(name: string, params: Record<string, unknown>): Promise<void> {
    // The failure is cleared before it is thrown, so it hits one call: that event is not recorded
    // and the following one is.
    if (this.failNextEvent !== null) {
      const error = this.failNextEvent;
      this.failNextEvent = null;
      throw error;
    }
    // params is stored by reference, so a caller that changes the object later also changes what
    // was recorded.
    this.events.push({ name, params });
  }

  async setUser(uniqueId: string): Promise<void> {
    this.userUniqueId = uniqueId;
  }

  async setHeaderInfo(info: AnalyticsHeaderInfo): Promise<void> {
    this.header = info.customHeader;
  }

  names(): string[] {
    return this.events.map((e) => e.name);
  }
}
