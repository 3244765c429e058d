// Recording double of app events: every switch and the user id, in call order.
import type { AppEvents } from './types';

export class FakeAppEvents implements AppEvents {
  /**
   * Keeps the order across different methods, which the fields below cannot show because each
   * holds just the last value set.
   */
  readonly calls: [string, ...unknown[]][] = [];
  advertiserTracking: { enabled: boolean; collectId: boolean } | null = null;
  autoLog = false;
  loginAutoLog = false;
  userId: string | null = null;

  async setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void> {
    this.calls.push(['setAdvertiserTracking', enabled, collectId]);
    // collectId is kept exactly as passed. WebAppEvents combines it with enabled, so for (false,
    // true) this double shows collectId true while the browser class reports false.
    this.advertiserTracking = { enabled, collectId };
  }

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.calls.push(['setAutoLogAppEventsEnabled', enabled]);
    this.autoLog = enabled;
  }

  async setLoginAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.calls.push(['setLoginAutoLogAppEventsEnabled', enabled]);
    this.loginAutoLog = enabled;
  }

  async setUserID(id: string): Promise<void> {
    this.calls.push(['setUserID', id]);
    this.userId = id;
  }
}
