import type { AppEvents } from '../../platform/app_events/types';
import { debugLog } from '../utils/debug_log';

/** Facebook App Events: identifies the user once the launch knows who it is. */
export class FacebookEventService {
  constructor(private readonly appEvents: AppEvents) {}

  async init(userId: string): Promise<void> {
    try {
      await this.appEvents.setAdvertiserTracking(true, true);
      await this.appEvents.setLoginAutoLogAppEventsEnabled(true);
      await this.appEvents.setAutoLogAppEventsEnabled(true);
      await this.appEvents.setUserID(userId);
    } catch (error) {
      debugLog('FacebookEventService init error: ' + String(error));
    }
  }
}
