// The analytics SDK ("AppLog") as the app uses it: start with options, events, the user's unique
// id and the custom header attached to every event.

export interface AnalyticsStartOptions {
  appId: string;
  channel: string;
  abEnabled: boolean;
  encryptEnabled: boolean;
  logEnabled: boolean;
  /** null = the SDK's default host. */
  host: string | null;
  autoStart: boolean;
}

export interface AnalyticsHeaderInfo {
  /** Attached to every event. */
  customHeader: Record<string, unknown>;
}

export interface Analytics {
  start(options: AnalyticsStartOptions): Promise<void>;
  onEvent(name: string, params: Record<string, unknown>): Promise<void>;
  setUser(uniqueId: string): Promise<void>;
  setHeaderInfo(info: AnalyticsHeaderInfo): Promise<void>;
}
