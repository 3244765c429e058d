// Analytics in the browser: events carry the user's id and the custom header, and go in batches
// to the emulator's analytics collector. Events sent before the start wait for it.
import { CollectorQueue } from '../common/collector_queue';
import { SimClient, type FetchLike } from '../common/sim_client';
import type { Analytics, AnalyticsHeaderInfo, AnalyticsStartOptions } from './types';

export interface WebAnalyticsOptions {
  simBaseUrl: string;
  fetch?: FetchLike;
  log?: (line: string) => void;
  flushDelayMs?: number;
}

/**
 * Bounds the memory used if start is never called.
 */
const MAX_BEFORE_START = 500;

export class WebAnalytics implements Analytics {
  private readonly queue: CollectorQueue;
  private readonly log: (line: string) => void;
  private options: AnalyticsStartOptions | null = null;
  private userUniqueId: string | null = null;
  private header: Record<string, unknown> = {};
  private beforeStart: Record<string, unknown>[] = [];

  constructor(options: WebAnalyticsOptions) {
    this.log = options.log ?? ((line) => console.debug(`[analytics] ${line}`));
    this.queue = new CollectorQueue(new SimClient(options.simBaseUrl, options.fetch), 'analytics', {
      flushDelayMs: options.flushDelayMs,
      log: this.log,
    });
  }

  async start(options: AnalyticsStartOptions): Promise<void> {
    // A repeated start is ignored, so the first options stay in force.
    if (this.options) return;
    // Must be set before the loop below, since stamp reads the app id and channel from it;
    // otherwise held events would go out with both undefined.
    this.options = options;
    if (options.logEnabled) this.log(`started app ${options.appId} on channel ${options.channel}`);
    for (const event of this.beforeStart) this.queue.add(this.stamp(event));
    this.beforeStart = [];
  }

  async onEvent(name: string, params: Record<string, unknown>): Promise<void> {
    // The time is taken here, so a held event keeps the moment it happened, not the moment of
    // start. The shallow copy of params shields it from top-level changes the caller makes later.
    const event = { event: name, params: { ...params }, time: Date.now() };
    if (!this.options) {
      this.beforeStart.push(event);
      // Drops the oldest event: the 501st push makes the length 501, and the shift leaves the
      // newest 500.
      if (this.beforeStart.length > MAX_BEFORE_START) this.beforeStart.shift();
      return;
    }
    this.queue.add(this.stamp(event));
  }

  /**
   * Adds the context as it stands at queueing time. Held events therefore get the user and header
   * known at start, and a later setUser does not alter events already stamped.
   */
  private stamp(event: Record<string, unknown>): Record<string, unknown> {
    return {
      ...event,
      appId: this.options?.appId,
      channel: this.options?.channel,
      userUniqueId: this.userUniqueId,
      customHeader: { ...this.header },
    };
  }

  async setUser(uniqueId: string): Promise<void> {
    this.userUniqueId = uniqueId;
  }

  async setHeaderInfo(info: AnalyticsHeaderInfo): Promise<void> {
    // Replaces the whole header without merging: keys absent from the new one disappear from later
    // events.
    this.header = { ...info.customHeader };
  }

  /** Uploads what is queued now (tests, page hide). */
  flush(): Promise<void> {
    return this.queue.flush();
  }
}
