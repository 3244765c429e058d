/*
 * Runs initTTSDK on a fake kit with a fixed device id and checks the order of the calls and the
 * values passed.
 */
import { expect, it } from 'vitest';
import { FakeVideoKit } from '../../platform/video_kit/fake';
import { PlayerService } from './player_service';

it('starts the kit with its configuration and the device id, log sink first', async () => {
  const kit = new FakeVideoKit();
  await new PlayerService(kit, async () => 'device-1').initTTSDK();
  // initTTSDK does not await setCurrentUserUniqueID, so a microtask turn passes before the fake is
  // read.
  await Promise.resolve();
  expect(kit.ops()).toEqual([
    'setLogSink',
    'setStaticOption',
    'startWithConfiguration',
    'setCurrentUserUniqueID',
  ]);
  expect(kit.staticOptions.get(24583)).toBe(true);
  expect(kit.configuration).toEqual({
    appName: 'vela noor',
    channel: 'Android',
    appVersion: '1.0.0',
    vendor: 3,
    vodConfiguration: { cachePath: '', maxCacheSize: 314572800 },
  });
  expect(kit.userId).toBe('device-1');
});
