/*
 * Checks how WebDevicePlatform turns browser facts into device facts. The tables exercise the pure
 * parsers and the data-saver rule with made-up navigator values; the later groups cover the
 * time-zone source and the life of the installation id, using an in-memory store and, for the
 * restart case, the IndexedDB one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../secure_store/fake';
import type { SecureStore } from '../secure_store/types';
import { WebSecureStore } from '../secure_store/web';
import { DEVICE_UUID_KEY } from './types';
import { connectivityOf, modelFromUserAgent, parseLocaleTag, WebDevicePlatform } from './web';

// Either sign of being offline wins: onLine false overrides type 'wifi', and type 'none' overrides
// onLine true.
describe('connection kinds from the browser', () => {
  it.each([
    [true, undefined, ['wifi']],
    [true, 'unknown', ['wifi']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'other', ['other']],
    [true, 'none', ['none']],
    [false, undefined, ['none']],
    [false, 'wifi', ['none']],
  ])('onLine %s, type %s → %j', (onLine, type, kinds) => {
    expect(connectivityOf(onLine, type)).toEqual(kinds);
  });
});

// Cellular alone is enough, without the browser's saveData flag; Wi-Fi needs the flag.
it.each([
  [undefined, false],
  [{ type: 'wifi' }, false],
  [{ type: 'wifi', saveData: true }, true],
  [{ type: 'cellular' }, true],
  [{ saveData: false }, false],
])('connection %j asks to save data: %s', (connection, saver) => {
  // The cast is needed because the DOM typings for Navigator have no connection field.
  const nav = { onLine: true, language: 'en', connection } as unknown as Navigator;
  expect(new WebDevicePlatform(new FakeSecureStore(), undefined, nav).dataSaverRequested()).toBe(saver);
});

// The region is the first later part with two letters or three digits, so 'Hant' is skipped and
// '419' accepted. Old codes such as 'iw' stay as written.
it.each([
  ['iw-IL', 'iw', 'IL'],
  ['en_US', 'en', 'US'],
  ['zh-Hant-TW', 'zh', 'TW'],
  ['es-419', 'es', '419'],
  ['fr', 'fr', null],
])('locale tag %s', (tag, languageCode, countryCode) => {
  expect(parseLocaleTag(tag)).toEqual({ languageCode, countryCode });
});

// The first case also drops the build suffix: 'SM-S911B Build/TP1A' becomes 'SM-S911B'.
it.each([
  ['Mozilla/5.0 (Linux; Android 13; SM-S911B Build/TP1A) AppleWebKit/537.36', 'SM-S911B'],
  ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', null],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone'],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', null],
])('model from %s', (ua, model) => {
  expect(modelFromUserAgent(ua)).toBe(model);
});

describe('time zone', () => {
  // Without this the fake Temporal would leak into later tests.
  afterEach(() => vi.unstubAllGlobals());
  const device = () => new WebDevicePlatform(new FakeSecureStore());

  it('comes from Temporal where the browser has it, else from Intl', () => {
    // Taken from the host, so the test passes in whatever zone it runs.
    const fromIntl = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Forces the Intl path even on a runtime that has Temporal.
    vi.stubGlobal('Temporal', undefined);
    expect(device().timeZone()).toBe(fromIntl);
    vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Asia/Kolkata' } });
    expect(device().timeZone()).toBe('Asia/Kolkata');
  });
});

describe('installation id', () => {
  function deviceWith<S extends SecureStore>(store: S) {
    // There are no client hints here, so the model comes from the user-agent text: 'Pixel 7',
    // which maps to Google.
    const nav = { userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7)', onLine: true, language: 'en-US' };
    return { store, device: new WebDevicePlatform(store, undefined, nav as unknown as Navigator) };
  }

  it('is one UUID kept in the secure store, shared by concurrent first callers', async () => {
    const { store, device } = deviceWith(new FakeSecureStore());
    // Both calls start before an id exists. They must share one pending lookup, or each could find
    // the store empty and create its own UUID.
    const [a, b] = await Promise.all([device.deviceInfo(), device.deviceInfo()]);
    // The pattern is that of a version 4 UUID: the third group starts with 4, the fourth with 8,
    // 9, a or b.
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b.id).toBe(a.id);
    expect(store.values.get(DEVICE_UUID_KEY)).toBe(a.id);
    expect(a).toMatchObject({ brand: 'Google', model: 'Pixel 7' });
  });

  it('is a new one after the stored one was deleted', async () => {
    const { store, device } = deviceWith(new FakeSecureStore());
    const first = (await device.deviceInfo()).id;
    // The same device object is asked again, so this fails if the id is cached in memory beyond
    // the lookup.
    await store.delete(DEVICE_UUID_KEY);
    const second = (await device.deviceInfo()).id;
    expect(second).not.toBe(first);
    expect(store.values.get(DEVICE_UUID_KEY)).toBe(second);
  });

  it('survives a restart in the IndexedDB secure store', async () => {
    // A random database name keeps an id stored by an earlier run out of this test.
    const dbName = 'secure_store_test_' + Math.random();
    const first = await deviceWith(new WebSecureStore(dbName)).device.deviceInfo();
    // A new store and device on the same database stand for the restart; only the stored data
    // links them.
    const again = await deviceWith(new WebSecureStore(dbName)).device.deviceInfo();
    expect(again.id).toBe(first.id);
  });
});
