// Firebase as the app uses it: start-up, analytics collection with screen views and the user id,
// and crash reporting with its collection switch.

export interface ScreenView {
  screenName: string;
  screenClass?: string;
}

export interface FirebaseAnalytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export interface Crashlytics {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(
    error: unknown,
    stack?: string | null,
    options?: { reason?: string; fatal?: boolean },
  ): Promise<void>;
}

export interface Firebase {
  initializeApp(): Promise<void>;
  readonly analytics: FirebaseAnalytics;
  readonly crashlytics: Crashlytics;
}
