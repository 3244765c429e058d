/*
 * Runs the tracking helpers against a fake analytics SDK, a fake device and an in-memory store,
 * then reads what the SDK received. The registry and store are rebuilt before each test, so
 * recorded events and the install flag don't carry over. The cases cover offset rounding, the
 * shape of event parameters, swallowed errors and the order of the launch events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDevicePlatform } from '../../platform/device/fake';
import { Registry } from '../framework/registry';
import { MemoryBoxStoreBackend } from '../persistence/memory_box_backend';
import { closeBoxStore, openBoxStore, store } from '../persistence/store';
import { StoreKeys } from '../persistence/keys';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { BytePlusService } from '../service/byteplus_service';
import { EventBaseUtil } from './event_base_util';
import { EventTrackUtil, gmtOffsetHours } from './event_track_util';
import { putFakePlatforms } from '../platforms_test_kit';

let sdk: FakeAnalytics;
let device: FakeDevicePlatform;

beforeEach(async () => {
  // The reset has to come first, as it would otherwise drop the service and platforms registered
  // below.
  Registry.reset();
  sdk = new FakeAnalytics();
  Registry.put(BytePlusService, new BytePlusService(sdk, 'app-id'));
  device = new FakeDevicePlatform();
  putFakePlatforms({ device });
  await openBoxStore(new MemoryBoxStoreBackend());
});

afterEach(() => closeBoxStore());

describe('GMT offset in whole hours', () => {
  it.each([
    [330, 5],
    [-210, -3],
    [-570, -9],
    [60, 1],
    [0, 0],
    [-30, 0],
    [345, 5],
  ])('%i minutes → %i', (minutes, hours) => {
    // `Object.is` tells -0 from 0. For -30 minutes, -30 / 60 is -0.5 and truncates to -0, so that
    // row passes only because of the `|| 0` in `gmtOffsetHours`.
    expect(Object.is(gmtOffsetHours(minutes), hours)).toBe(true);
  });
});

describe('EventBaseUtil', () => {
  it('sends an event without parameters with an empty map and a missing value as null', () => {
    EventBaseUtil.trackEvent('upgrade_click');
    EventBaseUtil.trackEvent('get_deeplink', { is_get: 'No', deeplink_value: undefined });
    expect(sdk.events).toEqual([
      { name: 'upgrade_click', params: {} },
      { name: 'get_deeplink', params: { is_get: 'No', deeplink_value: null } },
    ]);
  });

  it('never fails its caller', () => {
    sdk.failNextEvent = new Error('sdk down');
    expect(() => EventBaseUtil.trackEvent('like')).not.toThrow();
    // With the service gone from the registry, this call covers a failing lookup, where the one
    // above covers a failing SDK.
    Registry.reset();
    expect(() => EventBaseUtil.trackEvent('like')).not.toThrow();
  });

  it('hands the common parameters to the SDK under customHeader', async () => {
    await EventBaseUtil.initDataFinderParams(42);
    expect(sdk.header).toEqual({
      user_id: 42,
      user_platform: 'Android',
      user_device: 'Fake 1',
      user_appversion: '1.0.0',
    });
  });
});

describe('EventTrackUtil', () => {
  it('sends install_first only while the install flag is unset or true', async () => {
    // The flag has not been stored yet, so its default of true lets the event out; after false is
    // stored, the second call adds nothing.
    EventTrackUtil.installTrackEvent();
    await store().put(StoreKeys.installFirst, false);
    EventTrackUtil.installTrackEvent();
    expect(sdk.names()).toEqual(['install_first']);
  });

  it('sends the four launch events in order, the last two both named country_language', async () => {
    device.kinds = ['mobile'];
    // The lower-case code is expected back unchanged, since SIM countries are not normalised.
    device.sims = [{ countryIso: 'br' }];
    device.currentLocale = { languageCode: 'iw', countryCode: 'IL' };
    device.zone = 'Asia/Jerusalem';
    await EventTrackUtil.appStartTrackEvent();
    expect(sdk.names()).toEqual(['user_wifi', 'country_sim', 'country_language', 'country_language']);
    expect(sdk.events[0].params).toEqual({ is_wifi: 'No' });
    expect(sdk.events[1].params).toEqual({ country_code: 'br' });
    // The locale's "iw" has gone through the language replacements.
    expect(sdk.events[2].params).toEqual({ language_code: 'he' });
    expect(sdk.events[3].params).toMatchObject({ country_city: 'Asia/Jerusalem' });
    // The offset comes from the clock of the machine running the test, not from `device.zone`, so
    // only its being a whole number can be asserted.
    expect(Number.isInteger(sdk.events[3].params['GMT_offset'])).toBe(true);
  });
});
