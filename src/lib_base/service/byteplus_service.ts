import type { Analytics } from '../../platform/analytics/types';
import { debugLog } from '../utils/debug_log';

/** The analytics SDK wrapper: the only receiver of tracked events. */
export class BytePlusService {
  constructor(
    private readonly sdk: Analytics,
    private readonly appId: string,
  ) {}

  /** Starts the SDK with the app's analytics id; a failure is logged, never thrown. */
  async start(): Promise<void> {
    try {
      await this.sdk.start({
        appId: this.appId,
        channel: 'iOS',
        abEnabled: false,
        encryptEnabled: true,
        logEnabled: true,
        host: null,
        autoStart: true,
      });
    } catch (error) {
      debugLog('BytePlus start error: ' + String(error));
    }
  }

  /** Sends one event; delivery is not awaited. */
  onEvent(name: string, params: Record<string, string | number | null>): void {
    this.sdk
      .onEvent(name, params)
      .catch((error: unknown) => debugLog('initApp trackEvent error: ' + String(error)));
  }

  setUser(userId: string): void {
    this.sdk.setUser(userId).catch((error: unknown) => debugLog('BytePlus setUser error: ' + String(error)));
  }

  /** The common parameters attached to every later event. */
  setCustomHeader(header: Record<string, string | number | null>): void {
    this.sdk
      .setHeaderInfo({ customHeader: header })
      .catch((error: unknown) => debugLog('BytePlus setHeaderInfo error: ' + String(error)));
  }
}
