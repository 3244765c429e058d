/*
 * Drives WebFirebase against a running emulator and reads back what its collectors received. The
 * emulator starts once and is reset before each test. The test walks through the switches in
 * order, off, on, then analytics off again, and flushes before reading because events otherwise
 * wait in a queue for its timer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { WebFirebase } from './web';

let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator();
});
afterAll(() => emulator.close());
beforeEach(() => emulator.control.reset());

describe('web firebase', () => {
  it('sends screen views and errors only while their collection is on', async () => {
    const firebase = new WebFirebase({ simBaseUrl: emulator.baseUrl, log: () => {} });
    await firebase.initializeApp();
    // These two calls come before any switch is set and are dropped, not held back: the one-entry
    // lists at the end also show that switching on later does not revive them.
    await firebase.analytics.logScreenView({ screenName: '/splash' });
    await firebase.crashlytics.recordError(new Error('early'), null, { fatal: true });
    await firebase.flush();
    expect(await emulator.control.collectors('screen_view')).toEqual([]);
    expect(await emulator.control.collectors('crash')).toEqual([]);

    await firebase.analytics.setAnalyticsCollectionEnabled(true);
    await firebase.crashlytics.setCrashlyticsCollectionEnabled(true);
    await firebase.analytics.setUserId('42');
    await firebase.analytics.logScreenView({ screenName: '/main', screenClass: 'HomeContainerPage' });
    await firebase.crashlytics.recordError(new TypeError('Critical Error: x'), 'at here', { fatal: true });
    await firebase.analytics.setAnalyticsCollectionEnabled(false);
    await firebase.analytics.logScreenView({ screenName: '/me' });
    // '/main' may still be queued when analytics goes off; the switch only stops new events, so
    // this flush sends it while '/me' was never queued.
    await firebase.flush();

    expect(await emulator.control.collectors('screen_view')).toEqual([
      expect.objectContaining({ screenName: '/main', screenClass: 'HomeContainerPage', userId: '42' }),
    ]);
    expect(await emulator.control.collectors('crash')).toEqual([
      expect.objectContaining({
        type: 'TypeError',
        message: 'Critical Error: x',
        stack: 'at here',
        fatal: true,
        userId: '42',
      }),
    ]);
  });
});
