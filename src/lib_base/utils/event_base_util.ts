import { Registry } from '../framework/registry';
import { BytePlusService } from '../service/byteplus_service';
import { debugLog } from './debug_log';
import { DeviceUtil } from './device_util';
import type { EventData } from './event_names';

/** The one call every part reports user behaviour through. Tracking never fails its caller. */
export const EventBaseUtil = {
  trackEvent(name: string, data?: EventData): void {
    try {
      Registry.find(BytePlusService).onEvent(name, normalise(data));
    } catch (error) {
      debugLog('initApp trackEvent error: ' + String(error));
    }
  },

  /** The parameters the analytics SDK attaches to every event from now on. */
  async initDataFinderParams(userId: number): Promise<void> {
    try {
      const [model, version] = await Promise.all([DeviceUtil.getDeviceModel(), DeviceUtil.getAppVersion()]);
      Registry.find(BytePlusService).setCustomHeader({
        user_id: userId,
        user_platform: 'Android',
        user_device: model ?? null,
        user_appversion: version ?? null,
      });
    } catch (error) {
      debugLog('initDataFinderParams error: ' + String(error));
    }
  },
};

/** An event without parameters goes out with an empty map; a missing value as null. */
function normalise(data: EventData | undefined): Record<string, string | number | null> {
  const out: Record<string, string | number | null> = {};
  for (const [key, value] of Object.entries(data ?? {})) out[key] = value ?? null;
  return out;
}
