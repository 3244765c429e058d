// Recording double of Firebase analytics and crash reporting; it records everything, including
// what arrives while collection is off, so tests can check the switches were respected.
import type { Crashlytics, Firebase, FirebaseAnalytics, ScreenView } from './types';

export class FakeFirebaseAnalytics implements FirebaseAnalytics {
  /**
   * Stays null until the switch is first used, which tells "never set" apart from "switched off".
   */
  enabled: boolean | null = null;
  userId: string | null = null;
  readonly screenViews: (ScreenView & { collecting: boolean })[] = [];
  /**
   * Keeps each switch call in order: on and then off leaves [true, false], where enabled shows
   * only false.
   */
  readonly switches: boolean[] = [];

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    this.switches.push(enabled);
  }

  async logScreenView(view: ScreenView): Promise<void> {
    // The state is stored with the copied view at call time, so later switching does not rewrite
    // earlier entries; the comparison with true also counts the initial null as not collecting.
    this.screenViews.push({ ...view, collecting: this.enabled === true });
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }
}

export class FakeCrashlytics implements Crashlytics {
  enabled: boolean | null = null;
  readonly switches: boolean[] = [];
  readonly errors: { error: unknown; stack?: string | null; fatal: boolean; collecting: boolean }[] = [];

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    this.switches.push(enabled);
  }

  async recordError(error: unknown, stack?: string | null, options: { fatal?: boolean } = {}): Promise<void> {
    // Without options an error is recorded as not fatal, and the stack is kept exactly as passed.
    this.errors.push({ error, stack, fatal: options.fatal ?? false, collecting: this.enabled === true });
  }
}

export class FakeFirebase implements Firebase {
  readonly analytics = new FakeFirebaseAnalytics();
  readonly crashlytics = new FakeCrashlytics();
  initializeCalls = 0;

  async initializeApp(): Promise<void> {
    this.initializeCalls++;
  }
}
