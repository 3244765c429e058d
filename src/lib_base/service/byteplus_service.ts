import { debugLog } from '../utils/debug_log';

/** Start options of the analytics SDK. */
export interface AnalyticsStartConfig {
  appId: string;
  channel: string;
  abEnable: boolean;
  encrypt: boolean;
  logEnable: boolean;
  /** The SDK's own default host when unset. */
  host?: string;
  autoStart: boolean;
}

/** What this service needs of the analytics SDK. */
export interface AnalyticsSdk {
  start(config: AnalyticsStartConfig): Promise<void>;
  onEvent(name: string, params: Record<string, string | number | null>): void;
  setUserUniqueId(id: string): void;
  /** Attaches `customHeader` to every later event. */
  setHeaderInfo(header: { customHeader: Record<string, string | number | null> }): void;
}

/** The analytics SDK wrapper: the only receiver of tracked events. */
export class BytePlusService {
  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly appId: string,
  ) {}

  /** Starts the SDK with the app's analytics id; a failure is logged, never thrown. */
  async start(): Promise<void> {
    try {
      await this.sdk.start({
        appId: this.appId,
        channel: 'iOS',
        abEnable: false,
        encrypt: true,
        logEnable: true,
        autoStart: true,
      });
    } catch (error) {
      debugLog('BytePlus start error: ' + String(error));
    }
  }

  onEvent(name: string, params: Record<string, string | number | null>): void {
    this.sdk.onEvent(name, params);
  }

  setUser(userId: string): void {
    try {
      this.sdk.setUserUniqueId(userId);
    } catch (error) {
      debugLog('BytePlus setUser error: ' + String(error));
    }
  }

  /** The common parameters attached to every later event. */
  setCustomHeader(header: Record<string, string | number | null>): void {
    this.sdk.setHeaderInfo({ customHeader: header });
  }
}
