// Firebase stand-in for the browser: screen views go to the emulator's screen-view collector and
// recorded errors to its crash collector, each only while its collection switch is on. Both start
// off, so nothing leaves the device before the app switches collection on.
import { CollectorQueue } from '../common/collector_queue';
import { SimClient, type FetchLike } from '../common/sim_client';
import type { Crashlytics, Firebase, FirebaseAnalytics, ScreenView } from './types';

export interface WebFirebaseOptions {
  simBaseUrl: string;
  fetch?: FetchLike;
  log?: (line: string) => void;
  flushDelayMs?: number;
}

/**
 * The switch is checked when a view is logged, not when it is sent, so events already queued still
 * go out after collection is turned off.
 */
class WebFirebaseAnalytics implements FirebaseAnalytics {
  enabled = false;
  userId: string | null = null;

  constructor(private readonly queue: CollectorQueue) {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async logScreenView(view: ScreenView): Promise<void> {
    if (!this.enabled) return;
    // The user id and time are fixed here, so a later setUserId does not change queued views. A
    // missing class is sent as null, since JSON would drop an undefined field.
    this.queue.add({
      screenName: view.screenName,
      screenClass: view.screenClass ?? null,
      userId: this.userId,
      time: Date.now(),
    });
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }
}

class WebCrashlytics implements Crashlytics {
  enabled = false;

  /**
   * The user id comes through a function so that each error carries the id current when it is
   * recorded.
   */
  constructor(
    private readonly queue: CollectorQueue,
    private readonly userId: () => string | null,
  ) {}

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(
    error: unknown,
    stack?: string | null,
    options: { reason?: string; fatal?: boolean } = {},
  ): Promise<void> {
    if (!this.enabled) return;
    // Anything can be thrown, so other values are described by their type: 'boom' gives type
    // 'string', message 'boom' and, with no stack passed, a null stack.
    const e = error instanceof Error ? error : null;
    // A stack passed in wins over the error's own; null counts as not passed.
    this.queue.add({
      type: e?.name ?? typeof error,
      message: e ? e.message : String(error),
      stack: stack ?? e?.stack ?? null,
      reason: options.reason ?? null,
      fatal: options.fatal ?? false,
      userId: this.userId(),
      time: Date.now(),
    });
  }
}

export class WebFirebase implements Firebase {
  readonly analytics: WebFirebaseAnalytics;
  readonly crashlytics: WebCrashlytics;
  private readonly queues: CollectorQueue[];
  initialized = false;

  constructor(options: WebFirebaseOptions) {
    const sim = new SimClient(options.simBaseUrl, options.fetch);
    const log = options.log ?? ((line: string) => console.debug(`[firebase] ${line}`));
    // Separate queues keep a failing crash upload from holding up screen views. An undefined delay
    // falls back to the queue's 1000 ms.
    const screens = new CollectorQueue(sim, 'screen_view', { flushDelayMs: options.flushDelayMs, log });
    const crashes = new CollectorQueue(sim, 'crash', { flushDelayMs: options.flushDelayMs, log });
    this.queues = [screens, crashes];
    this.analytics = new WebFirebaseAnalytics(screens);
    // Reads the id from analytics at call time, so one setUserId serves both kinds of event.
    this.crashlytics = new WebCrashlytics(crashes, () => this.analytics.userId);
  }

  async initializeApp(): Promise<void> {
    this.initialized = true;
  }

  async flush(): Promise<void> {
    // A failed upload is logged and requeued inside its queue, so completion here does not prove
    // delivery.
    await Promise.all(this.queues.map((q) => q.flush()));
  }
}
