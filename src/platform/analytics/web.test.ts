/*
 * Exercises WebAnalytics against a running emulator shared by the tests and reset before each one.
 * A test sends events, calls flush to force the upload, then reads back what the analytics
 * collector received through emulator.control. The log callback is silenced, and the second test
 * also swaps in its own fetch to simulate being offline.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { WebAnalytics } from './web';

let emulator: RunningEmulator;
beforeAll(async () => {
  emulator = await startEmulator();
});
afterAll(() => emulator.close());
beforeEach(() => emulator.control.reset());

const START = {
  appId: '123456',
  channel: 'iOS',
  abEnabled: false,
  encryptEnabled: true,
  logEnabled: false,
  host: null,
  autoStart: true,
};

describe('web analytics', () => {
  it('holds events until the start, then sends each with the user id and the custom header', async () => {
    const analytics = new WebAnalytics({ simBaseUrl: emulator.baseUrl, log: () => {} });
    await analytics.onEvent('install_first', {});
    await analytics.flush();
    // The flush finds an empty queue, because an event sent before start is held in the client and
    // not yet queued.
    expect(await emulator.control.collectors('analytics')).toEqual([]);

    // The user and header are set before start because held events are stamped during start.
    await analytics.setUser('42');
    await analytics.setHeaderInfo({ customHeader: { user_id: 42, user_platform: 'Android' } });
    await analytics.start(START);
    await analytics.onEvent('video_play', { book_name: 'B', chapter_name: null });
    await analytics.flush();

    const events = (await emulator.control.collectors('analytics')) as Record<string, unknown>[];
    expect(events.map((e) => e.event)).toEqual(['install_first', 'video_play']);
    expect(events[1]).toMatchObject({
      params: { book_name: 'B', chapter_name: null },
      userUniqueId: '42',
      appId: '123456',
      customHeader: { user_id: 42, user_platform: 'Android' },
    });
  });

  it('keeps events through a failed upload and sends them on the next flush', async () => {
    let up = false;
    const analytics = new WebAnalytics({
      simBaseUrl: emulator.baseUrl,
      log: () => {},
      // up is read on each request, so the same client goes from offline to online without being
      // rebuilt.
      fetch: (input, init) => (up ? fetch(input, init) : Promise.reject(new TypeError('offline'))),
    });
    await analytics.start(START);
    await analytics.onEvent('like', {});
    await analytics.flush();
    up = true;
    await analytics.flush();
    expect(
      ((await emulator.control.collectors('analytics')) as { event: string }[]).map((e) => e.event),
    ).toEqual(['like']);
  });
});
