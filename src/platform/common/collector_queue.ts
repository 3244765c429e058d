// Batches events for one of the emulator's sandbox collectors, as the SDKs batch their uploads:
// a batch goes out after a short delay, when it is full, or when the page is being hidden.
import type { SimClient } from './sim_client';

export type CollectorName = 'analytics' | 'app_events' | 'crash' | 'screen_view';

export interface CollectorQueueOptions {
  flushDelayMs?: number;
  maxBatch?: number;
  /** Events kept while uploads fail; the oldest go first beyond it. */
  maxQueued?: number;
  log: (line: string) => void;
}

export class CollectorQueue {
  private queue: Record<string, unknown>[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly flushDelayMs: number;
  private readonly maxBatch: number;
  private readonly maxQueued: number;

  constructor(
    private readonly sim: SimClient,
    readonly collector: CollectorName,
    private readonly options: CollectorQueueOptions,
  ) {
    this.flushDelayMs = options.flushDelayMs ?? 1000;
    this.maxBatch = options.maxBatch ?? 20;
    this.maxQueued = options.maxQueued ?? 500;
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void this.flush();
      });
    }
  }

  get pending(): number {
    return this.queue.length;
  }

  add(event: Record<string, unknown>): void {
    this.queue.push(event);
    if (this.queue.length > this.maxQueued) this.queue.splice(0, this.queue.length - this.maxQueued);
    if (this.queue.length >= this.maxBatch) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), this.flushDelayMs);
  }

  /** Sends everything queued now. */
  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, this.maxBatch);
      try {
        await this.sim.post(`/sim/collect/${this.collector}`, { events: batch }, { keepalive: true });
      } catch (e) {
        // Put the batch back for the next attempt; the queue stays bounded.
        this.queue.unshift(...batch);
        this.queue.splice(0, Math.max(0, this.queue.length - this.maxQueued));
        this.options.log(`${this.collector} upload failed, will retry: ${String(e)}`);
        this.timer ??= setTimeout(() => void this.flush(), this.flushDelayMs * 5);
        return;
      }
    }
  }
}
