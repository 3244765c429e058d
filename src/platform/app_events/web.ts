// App events in the browser. With automatic logging on, the SDK logs the app's activation and
// deactivation by itself; here those go in batches to the emulator's app-events collector.
// Nothing is logged while both automatic-logging switches are off.
import { CollectorQueue } from '../common/collector_queue';
import { SimClient, type FetchLike } from '../common/sim_client';
import type { AppEvents } from './types';

export interface WebAppEventsOptions {
  simBaseUrl: string;
  fetch?: FetchLike;
  log?: (line: string) => void;
  flushDelayMs?: number;
}

export class WebAppEvents implements AppEvents {
  private readonly queue: CollectorQueue;
  private autoLog = false;
  private loginAutoLog = false;
  private advertiserTracking = false;
  private collectAdvertiserId = false;
  private userId: string | null = null;
  private activated = false;

  constructor(options: WebAppEventsOptions) {
    const log = options.log ?? ((line: string) => console.debug(`[app_events] ${line}`));
    this.queue = new CollectorQueue(new SimClient(options.simBaseUrl, options.fetch), 'app_events', {
      flushDelayMs: options.flushDelayMs,
      log,
    });
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') this.activate();
        else this.deactivate();
      });
    }
  }

  async setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void> {
    this.advertiserTracking = enabled;
    this.collectAdvertiserId = enabled && collectId;
  }

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.autoLog = enabled;
    if (enabled) this.activate();
  }

  async setLoginAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.loginAutoLog = enabled;
    if (enabled) this.activate();
  }

  async setUserID(id: string): Promise<void> {
    this.userId = id;
  }

  private get logging(): boolean {
    return this.autoLog || this.loginAutoLog;
  }

  private activate(): void {
    if (!this.logging || this.activated) return;
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
    this.activated = true;
    this.record('fb_mobile_activate_app');
  }

  private deactivate(): void {
    if (!this.activated) return;
    this.activated = false;
    if (this.logging) this.record('fb_mobile_deactivate_app');
  }

  private record(event: string): void {
    this.queue.add({
      event,
      userId: this.userId,
      advertiserTracking: this.advertiserTracking,
      // The browser has no advertising id; the flag says whether one would have been sent.
      advertiserIdCollected: this.collectAdvertiserId,
      autoLog: this.autoLog,
      loginAutoLog: this.loginAutoLog,
      time: Date.now(),
    });
  }

  flush(): Promise<void> {
    return this.queue.flush();
  }
}
