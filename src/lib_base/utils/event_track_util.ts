import { StoreKeys } from '../persistence/keys';
import { store } from '../persistence/store';
import { debugLog } from './debug_log';
import { DeviceUtil } from './device_util';
import { EventBaseUtil } from './event_base_util';
import { EventNames, EventParams } from './event_names';

/**
 * Whole hours of a time-zone offset, truncated toward zero: +5:30 gives 5, -3:30 gives -3.
 * `offsetMinutes` counts east of UTC (the opposite sign of `Date#getTimezoneOffset`).
 */
export function gmtOffsetHours(offsetMinutes: number): number {
  // `|| 0` turns -0 into 0, which would otherwise travel as an odd value.
  return Math.trunc(offsetMinutes / 60) || 0;
}

/** The fixed launch events. */
export const EventTrackUtil = {
  /** "install_first", while this is still the first launch. */
  installTrackEvent(): void {
    if (store().getBool(StoreKeys.installFirst, true)) EventBaseUtil.trackEvent(EventNames.installFirst);
  },

  /** Network, SIM country, language, and time zone with its offset, in this order. */
  async appStartTrackEvent(now: Date = new Date()): Promise<void> {
    try {
      const wifi = await DeviceUtil.isConnectedToWifi();
      EventBaseUtil.trackEvent(EventNames.userWifi, { [EventParams.isWifi]: wifi ? 'Yes' : 'No' });
      const simCountry = await DeviceUtil.getSIMDeviceCountry();
      EventBaseUtil.trackEvent(EventNames.countrySim, { [EventParams.countryCode]: simCountry });
      EventBaseUtil.trackEvent(EventNames.countryLanguage, {
        [EventParams.languageCode]: DeviceUtil.getDeviceLang(),
      });
      const zone = await DeviceUtil.getDeviceTimezone();
      EventBaseUtil.trackEvent(EventNames.countryLanguage, {
        [EventParams.countryCity]: zone,
        [EventParams.gmtOffset]: gmtOffsetHours(-now.getTimezoneOffset()),
      });
    } catch (error) {
      debugLog('appStartTrackEvent error: ' + String(error));
    }
  },
};
