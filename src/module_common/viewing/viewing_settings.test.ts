/*
 * Exercises the playback settings against an in-memory box and a fake device. Before each test a
 * fresh store is opened and a new fake takes the device entry in the Registry, so neither a stored
 * choice nor a data-saving flag carries over to the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { MemoryBoxStoreBackend } from '../../lib_base/persistence/memory_box_backend';
import { closeBoxStore, openBoxStore, store } from '../../lib_base/persistence/store';
import { Registry } from '../../lib_base/framework/registry';
import { PlatformKeys } from '../../lib_base/platforms';
import { FakeDevicePlatform } from '../../platform/device/fake';
import { ViewingSettings } from './viewing_settings';

let device: FakeDevicePlatform;
beforeEach(async () => {
  await openBoxStore(new MemoryBoxStoreBackend());
  device = new FakeDevicePlatform();
  Registry.delete(PlatformKeys.device);
  Registry.put(PlatformKeys.device, device);
});
afterEach(() => closeBoxStore());

describe('viewing settings', () => {
  it('start at 1×, captions off, autoplay on and the data saver off', () => {
    expect(ViewingSettings.playbackSpeed()).toBe(1);
    expect(ViewingSettings.captionsOn()).toBe(false);
    expect(ViewingSettings.autoplayNext()).toBe(true);
    expect(ViewingSettings.dataSaverActive()).toBe(false);
  });

  it('keep what the viewer chose, refusing a speed not offered', () => {
    ViewingSettings.setPlaybackSpeed(1.5);
    // 3 is not in PLAYBACK_SPEEDS, so this call writes nothing and the 1.5 stays.
    ViewingSettings.setPlaybackSpeed(3);
    ViewingSettings.setCaptionsOn(true);
    ViewingSettings.setAutoplayNext(false);
    // The setters return no promise, so these reads rely on put making the value readable at once.
    expect(store().get(StoreKeys.playbackSpeed)).toBe(1.5);
    expect(ViewingSettings.playbackSpeed()).toBe(1.5);
    expect(ViewingSettings.captionsOn()).toBe(true);
    expect(ViewingSettings.autoplayNext()).toBe(false);
  });

  // These values bypass the setter's check. 2.5 is a number but not an offered speed, '2' is not a
  // number and gives the default, and 0.75 is offered and comes back unchanged.
  it.each([
    [2.5, 1],
    ['2', 1],
    [0.75, 0.75],
  ])('read a stored speed %j as %s', async (stored, speed) => {
    await store().put(StoreKeys.playbackSpeed, stored);
    expect(ViewingSettings.playbackSpeed()).toBe(speed);
  });

  // In the last row the connection alone turns saving on, while dataSaverSwitch still reports
  // false.
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('save data with the switch %s and a connection asking for it %s: %s', (on, connection, active) => {
    ViewingSettings.setDataSaverSwitch(on);
    device.saveData = connection;
    expect(ViewingSettings.dataSaverSwitch()).toBe(on);
    expect(ViewingSettings.dataSaverActive()).toBe(active);
  });
});
