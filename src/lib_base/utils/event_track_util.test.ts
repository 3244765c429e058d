import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDevicePlatform } from '../../platform/device/fake';
import { Registry } from '../framework/registry';
import { MemoryBoxStoreBackend } from '../persistence/memory_box_backend';
import { closeBoxStore, openBoxStore, store } from '../persistence/store';
import { StoreKeys } from '../persistence/keys';
import { BytePlusService, type AnalyticsSdk } from '../service/byteplus_service';
import { DeviceUtil } from './device_util';
import { EventBaseUtil } from './event_base_util';
import { EventTrackUtil, gmtOffsetHours } from './event_track_util';

class RecordingSdk implements AnalyticsSdk {
  events: [string, Record<string, unknown>][] = [];
  header: unknown = null;
  failing = false;
  async start(): Promise<void> {}
  onEvent(name: string, params: Record<string, unknown>): void {
    if (this.failing) throw new Error('sdk down');
    this.events.push([name, params]);
  }
  setUserUniqueId(): void {}
  setHeaderInfo(header: unknown): void {
    this.header = header;
  }
}

let sdk: RecordingSdk;
let device: FakeDevicePlatform;

beforeEach(async () => {
  Registry.reset();
  sdk = new RecordingSdk();
  Registry.put(BytePlusService, new BytePlusService(sdk, 'app-id'));
  device = new FakeDevicePlatform();
  DeviceUtil.use(device);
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
    expect(Object.is(gmtOffsetHours(minutes), hours)).toBe(true);
  });
});

describe('EventBaseUtil', () => {
  it('sends an event without parameters with an empty map and a missing value as null', () => {
    EventBaseUtil.trackEvent('upgrade_click');
    EventBaseUtil.trackEvent('get_deeplink', { is_get: 'No', deeplink_value: undefined });
    expect(sdk.events).toEqual([
      ['upgrade_click', {}],
      ['get_deeplink', { is_get: 'No', deeplink_value: null }],
    ]);
  });

  it('never fails its caller', () => {
    sdk.failing = true;
    expect(() => EventBaseUtil.trackEvent('like')).not.toThrow();
    Registry.reset();
    expect(() => EventBaseUtil.trackEvent('like')).not.toThrow();
  });

  it('hands the common parameters to the SDK under customHeader', async () => {
    await EventBaseUtil.initDataFinderParams(42);
    expect(sdk.header).toEqual({
      customHeader: {
        user_id: 42,
        user_platform: 'Android',
        user_device: 'Fake 1',
        user_appversion: '1.0.0',
      },
    });
  });
});

describe('EventTrackUtil', () => {
  it('sends install_first only while the install flag is unset or true', async () => {
    EventTrackUtil.installTrackEvent();
    await store().put(StoreKeys.installFirst, false);
    EventTrackUtil.installTrackEvent();
    expect(sdk.events.map(([n]) => n)).toEqual(['install_first']);
  });

  it('sends the four launch events in order, the last two both named country_language', async () => {
    device.kinds = ['mobile'];
    device.sims = [{ countryIso: 'br' }];
    device.currentLocale = { languageCode: 'iw', countryCode: 'IL' };
    device.zone = 'Asia/Jerusalem';
    await EventTrackUtil.appStartTrackEvent();
    expect(sdk.events.map(([n]) => n)).toEqual([
      'user_wifi',
      'country_sim',
      'country_language',
      'country_language',
    ]);
    expect(sdk.events[0][1]).toEqual({ is_wifi: 'No' });
    expect(sdk.events[1][1]).toEqual({ country_code: 'br' });
    expect(sdk.events[2][1]).toEqual({ language_code: 'he' });
    expect(sdk.events[3][1]).toMatchObject({ country_city: 'Asia/Jerusalem' });
    expect(Number.isInteger(sdk.events[3][1]['GMT_offset'])).toBe(true);
  });
});
