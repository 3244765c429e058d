/*
 * Checks DeviceUtil and NoNetUtil against a FakeDevicePlatform that is placed in an emptied
 * Registry before each test. A test sets fields on the fake, such as the locale, SIM cards,
 * permission or connection kinds, and then reads the result through the utilities.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDevicePlatform } from '../../platform/device/fake';
import { Registry } from '../framework/registry';
import { PlatformKeys } from '../platforms';
import { putFakePlatforms } from '../platforms_test_kit';
import { DeviceUtil } from './device_util';
import { NoNetUtil } from './no_net_util';

let device: FakeDevicePlatform;

beforeEach(() => {
  // Comes before the fakes are put in, which it would otherwise remove. NoNetUtil keeps the source
  // of its first check, yet each connection case needs its own fake to be asked.
  Registry.reset();
  device = new FakeDevicePlatform();
  putFakePlatforms({ device });
});

describe('locale codes', () => {
  // Language and country are mapped separately: 'iw' becomes 'he' while 'IL' stays, and 'BU'
  // becomes 'MM' while 'en' stays. A null country stays null.
  it.each([
    ['iw', 'IL', 'he', 'IL'],
    ['in', 'ID', 'id', 'ID'],
    ['ji', null, 'yi', null],
    ['jw', 'ID', 'jv', 'ID'],
    ['mo', 'MD', 'ro', 'MD'],
    ['drw', 'AF', 'prs', 'AF'],
    ['en', 'BU', 'en', 'MM'],
    ['de', 'DD', 'de', 'DE'],
    ['fr', 'FX', 'fr', 'FR'],
    ['pt', 'TP', 'pt', 'TL'],
    ['ar', 'YD', 'ar', 'YE'],
    ['fr', 'ZR', 'fr', 'CD'],
    ['en', 'US', 'en', 'US'],
  ])('%s-%s reports language %s and country %s', (lang, country, expectedLang, expectedCountry) => {
    device.currentLocale = { languageCode: lang, countryCode: country };
    expect(DeviceUtil.getDeviceLang()).toBe(expectedLang);
    expect(DeviceUtil.getDeviceCountry()).toBe(expectedCountry);
  });
});

describe('SIM country', () => {
  // A refused permission gives null, not the locale's country; the locale stands in when there is
  // no card or reading fails. A card's code keeps its lower case.
  it.each([
    ['the first card', { sims: [{ countryIso: 'br' }, { countryIso: 'us' }] }, 'br'],
    ['the locale without a card', { sims: [] }, 'IL'],
    ['nothing when the permission is refused', { permission: 'denied', after: 'denied' }, null],
    [
      'the card once the request is granted',
      { permission: 'denied', after: 'granted', sims: [{ countryIso: 'jp' }] },
      'jp',
    ],
    ['the locale when reading fails', { simError: new Error('no radio') }, 'IL'],
  ] as const)('gives %s', async (_name, setup, expected) => {
    // No card below uses this country, so 'IL' in a result shows that the locale was used.
    device.currentLocale = { languageCode: 'iw', countryCode: 'IL' };
    if ('sims' in setup) device.sims = [...setup.sims];
    if ('permission' in setup) {
      device.permission = setup.permission;
      device.permissionAfterRequest = setup.after;
    }
    if ('simError' in setup) device.simError = setup.simError;
    expect(await DeviceUtil.getSIMDeviceCountry()).toBe(expected);
  });
});

describe('connections', () => {
  // Ethernet or VPN alone counts as offline here; mobile counts as online but not as Wi-Fi.
  it.each([
    [['wifi'], true, true],
    [['mobile'], true, false],
    [['mobile', 'wifi'], true, true],
    [['ethernet'], false, false],
    [['vpn'], false, false],
    [['other'], false, false],
    [['none'], false, false],
  ] as const)('%j: online %s, Wi-Fi %s', async (kinds, online, wifi) => {
    device.kinds = [...kinds];
    expect(await NoNetUtil.checkInternetConnection()).toBe(online);
    expect(await DeviceUtil.isConnectedToWifi()).toBe(wifi);
  });

  it('keeps the connectivity source of its first check', async () => {
    await NoNetUtil.checkInternetConnection();
    const later = new FakeDevicePlatform();
    later.kinds = ['none'];
    Registry.put(PlatformKeys.device, later);
    // The replacement reports 'none', so true shows that the first device was asked again, as its
    // two calls confirm.
    expect(await NoNetUtil.checkInternetConnection()).toBe(true);
    expect(device.connectivityCalls).toBe(2);
  });
});

it('reads device facts from the platform', async () => {
  // An empty zone must come back as '', not replaced by a default.
  device.zone = '';
  expect(await DeviceUtil.getDeviceId()).toBe('fake-device-id');
  expect(await DeviceUtil.getDeviceBrand()).toBe('FakeBrand');
  expect(await DeviceUtil.getDeviceModel()).toBe('Fake 1');
  expect(await DeviceUtil.getAppVersion()).toBe('1.0.0');
  expect(await DeviceUtil.getDeviceTimezone()).toBe('');
});
