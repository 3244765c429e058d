/*
 * Runs the browser attribution client over HTTP against a real emulator, which is started once for
 * all tests and reset before each one. The helpers build a client for a named device and a start
 * configuration, so a test can play several launches on one device or launches on two devices.
 * Most calls of the client go on in the background, so the tests either poll with `vi.waitFor` or
 * await `getAdid`, which settles after the whole start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { AdjustEvent, type AdjustConfig } from './types';
import { WebAttribution } from './web';

let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator();
});
afterAll(() => emulator.close());
beforeEach(() => emulator.control.reset());

const attribution = (device = 'device-1') =>
  new WebAttribution({ simBaseUrl: emulator.baseUrl, deviceId: () => device, log: () => {} });

const config = (deferredDeeplinkCallback?: (link: string | null) => void): AdjustConfig => ({
  appToken: 'abcdefghijkl',
  environment: 'production',
  urlStrategyDomains: [],
  isDeferredDeeplinkOpeningEnabled: true,
  deferredDeeplinkCallback,
});

describe('web attribution', () => {
  it('knows no identifier before the start, then a stable one per device', async () => {
    const sdk = attribution();
    expect(await sdk.getAdid()).toBeNull();
    sdk.initSdk(config());
    const adid = await sdk.getAdid();
    expect(adid).toMatch(/^[0-9a-f]{32}$/);
    // A second client shares no memory with the first, so equal identifiers show that the value
    // belongs to the device and not to the instance.
    const again = attribution();
    again.initSdk(config());
    expect(await again.getAdid()).toBe(adid);
    const other = attribution('device-2');
    other.initSdk(config());
    expect(await other.getAdid()).not.toBe(adid);
  });

  it('delivers the deferred deep link parked for this device once', async () => {
    await emulator.control.parkDeferredDeeplink('device-1', 'https://velanoor.example/open/abc');
    const callback = vi.fn();
    attribution().initSdk(config(callback));
    // `initSdk` returns before its requests are done, so the callback has to be polled for.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('https://velanoor.example/open/abc'));

    const later = vi.fn();
    const sdk = attribution();
    sdk.initSdk(config(later));
    // The start includes the deferred-link lookup and `getAdid` waits for it. Without this line
    // the next check would pass simply by running too early.
    await sdk.getAdid();
    expect(later).not.toHaveBeenCalled();
  });

  it('resolves links through the back-end and keeps a link it cannot resolve', async () => {
    const sdk = attribution();
    sdk.initSdk(config());
    const plain = 'https://example.com/somewhere';
    expect(await sdk.processAndResolveDeeplink({ deeplink: plain })).toBe(plain);
    const offline = new WebAttribution({
      simBaseUrl: 'http://127.0.0.1:9',
      deviceId: () => 'd',
      log: () => {},
    });
    // No start is needed here: resolving doesn't wait for `initSdk`, and a failed request gives
    // the link back unchanged.
    expect(await offline.processAndResolveDeeplink({ deeplink: plain })).toBe(plain);
  });

  it('posts a revenue event with its callback parameters once started', async () => {
    const sdk = attribution();
    const event = new AdjustEvent('pur123');
    event.setRevenue(4.99, 'USD');
    event.addCallbackParameter('UserId', '42');
    // Tracked before the start on purpose: the event has to wait and go out after `initSdk`.
    sdk.trackEvent(event);
    sdk.initSdk(config());
    await vi.waitFor(async () =>
      expect(await emulator.control.collectors('adjust')).toEqual([
        expect.objectContaining({
          device: 'device-1',
          eventToken: 'pur123',
          revenue: 4.99,
          currency: 'USD',
          params: { UserId: '42' },
        }),
      ]),
    );
  });
});
