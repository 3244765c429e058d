import { debugLog } from '../utils/debug_log';

/** What this service needs of the Facebook SDKs: the app-events handle and the login SDK's switch. */
export interface FacebookAppEventsSdk {
  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void>;
  /** The login SDK's automatic logging of app events. */
  setLoginAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

/** Facebook App Events: identifies the user once the launch knows who it is. */
export class FacebookEventService {
  constructor(private readonly appEvents: FacebookAppEventsSdk) {}

  async init(userId: string): Promise<void> {
    try {
      await this.appEvents.setAdvertiserTracking(true, true);
      await this.appEvents.setLoginAutoLogAppEventsEnabled(true);
      await this.appEvents.setAutoLogAppEventsEnabled(true);
      await this.appEvents.setUserId(userId);
    } catch (error) {
      debugLog('FacebookEventService init error: ' + String(error));
    }
  }
}
