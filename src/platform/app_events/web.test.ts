/*
 * Checks through a running emulator when WebAppEvents records the app's activation and which
 * settings the record carries. The client is driven by its switches, flushed, and the app_events
 * collector is read back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { WebAppEvents } from './web';

let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator();
});
afterAll(() => emulator.close());
beforeEach(() => emulator.control.reset());

describe('web app events', () => {
  it('logs nothing while automatic logging is off, and the activation with the user id once on', async () => {
    const events = new WebAppEvents({ simBaseUrl: emulator.baseUrl, log: () => {} });
    await events.setUserID('42');
    await events.flush();
    expect(await emulator.control.collectors('app_events')).toEqual([]);

    await events.setAdvertiserTracking(true, true);
    // This switch triggers the activation, and the record copies the settings at that moment. That
    // is why autoLog is expected to be false although the next call turns it on; that call adds no
    // second record, as the app already counts as activated.
    await events.setLoginAutoLogAppEventsEnabled(true);
    await events.setAutoLogAppEventsEnabled(true);
    await events.flush();
    expect(await emulator.control.collectors('app_events')).toEqual([
      expect.objectContaining({
        event: 'fb_mobile_activate_app',
        userId: '42',
        advertiserTracking: true,
        advertiserIdCollected: true,
        autoLog: false,
        loginAutoLog: true,
      }),
    ]);
  });
});
