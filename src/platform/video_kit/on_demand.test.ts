// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FakeVideoKit } from './fake';
import { OnDemandVideoKit } from './on_demand';
import { NativeRenderType, NativeViewType, TTSDKServiceVendor, urlSource } from './types';

const viewOptions = (onViewCreated: (id: number) => void = () => {}) => ({
  viewType: NativeViewType.TextureView,
  renderType: NativeRenderType.TextureLayer,
  onViewCreated,
});

/**
 * Builds a kit whose load stays pending until release is called, so a test can act before, during
 * and after loading. The returned fake is the same object the load resolves to, which lets tests
 * inspect what reached it.
 */
function onDemand() {
  const fake = new FakeVideoKit();
  let release: () => void = () => {};
  // The executor runs at once, so release already opens the gate by the time onDemand returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const load = vi.fn(async () => {
    await gate;
    return fake;
  });
  return { fake, load, kit: new OnDemandVideoKit(load), release: () => release() };
}

describe('OnDemandVideoKit', () => {
  it('loads nothing for the start-up settings and hands them over, in order, when the first player is made', async () => {
    const { fake, load, kit, release } = onDemand();
    await kit.setStaticOption(7, true);
    await kit.startWithConfiguration({
      appName: 'app',
      channel: 'web',
      appVersion: '1',
      vendor: TTSDKServiceVendor.TTSDKServiceVendorMYA,
      vodConfiguration: { cachePath: '', maxCacheSize: 1 },
    });
    await kit.setCurrentUserUniqueID('device-1');
    kit.setDataSaver(true);
    await kit.clearAllCaches(true);
    expect(load).not.toHaveBeenCalled();

    // Making a player is what starts the load; the settings and clearAllCaches before it must not.
    const player = kit.newPlayer();
    expect(load).toHaveBeenCalledTimes(1);
    expect(player.isCreated).toBe(false);
    const created = player.createPlayer();
    release();
    await created;
    expect(player.isCreated).toBe(true);
    // The clearAllCaches call is expected to be absent: made before the load, it is not handed
    // over.
    expect(fake.ops()).toEqual([
      'setStaticOption',
      'startWithConfiguration',
      'setCurrentUserUniqueID',
      'setDataSaver',
    ]);
    expect(fake.userId).toBe('device-1');
    expect(fake.dataSaver).toBe(true);
    expect(fake.ops('player1')).toEqual(['createPlayer']);
  });

  it('keeps a player’s calls and callbacks given before the load, and forwards later ones at once', async () => {
    const { fake, kit, release } = onDemand();
    const player = kit.newPlayer();
    const prepared = vi.fn();
    player.onPrepared = prepared;
    const pictureInPicture = vi.fn();
    player.pictureInPictureDidChanged = pictureInPicture;
    // Before the load the browser is asked directly (jsdom has no window); then the kit is.
    expect(kit.pictureInPictureSupported).toBe(false);
    // None of these can be awaited yet, as they settle only after release opens the gate.
    const calls = [
      player.createPlayer(),
      player.setLooping(true),
      player.setUrlSource(urlSource('/a.mp4', 'a')),
    ];
    release();
    await Promise.all(calls);
    const real = fake.players[0];
    // Creation must come first, because the fake ignores setUrlSource on a player that is not
    // created.
    expect(fake.ops('player1')).toEqual(['createPlayer', 'setLooping', 'setUrlSource']);
    real.firePrepared();
    expect(prepared).toHaveBeenCalledTimes(1);
    // The very same function is expected on the real player, not a wrapper around it.
    expect(real.pictureInPictureDidChanged).toBe(pictureInPicture);
    expect(kit.pictureInPictureSupported).toBe(true);
    await expect(player.setPictureInPicture(true)).resolves.toBe(true);

    const finished = vi.fn();
    player.didFinish = finished;
    // Once loaded, assigning a callback must reach the real player without waiting for another
    // call.
    expect(real.didFinish).toBe(finished);
    expect(player.onPrepared).toBe(prepared);
    await player.play();
    expect(fake.ops('player1').at(-1)).toBe('play');
  });

  it('gives video views ids of its own that reach the loaded kit’s views, before and after the load', async () => {
    const { fake, kit, release } = onDemand();
    const early = document.createElement('div');
    const seen: number[] = [];
    const earlyId = kit.registerVideoView(
      early,
      viewOptions((id) => seen.push(id)),
    );
    expect(seen).toEqual([earlyId]);
    // Registering the same element again must keep its id, just as the fake does.
    expect(
      kit.registerVideoView(
        early,
        viewOptions((id) => seen.push(id)),
      ),
    ).toBe(earlyId);

    const player = kit.newPlayer();
    const created = player.createPlayer();
    release();
    await created;
    const late = document.createElement('div');
    const lateId = kit.registerVideoView(late, viewOptions());
    await player.setPlayerContainerView(earlyId);
    const real = fake.players[0];
    // Compares elements and not numbers, since the outer ids need not match those of the loaded
    // kit.
    expect(fake.views.get(real.containerViewId!)).toBe(early);
    await player.setPlayerContainerView(lateId);
    expect(fake.views.get(real.containerViewId!)).toBe(late);

    kit.unregisterVideoView(earlyId);
    expect([...fake.views.values()]).toEqual([late]);
    // An id that was unregistered must not lead back to any view the loaded kit still has.
    await player.setPlayerContainerView(earlyId);
    expect(fake.views.has(real.containerViewId!)).toBe(false);
  });

  it('tries a failed load again on the next call', async () => {
    const fake = new FakeVideoKit();
    // The first load fails and later ones succeed, as when a connection returns.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fake);
    const kit = new OnDemandVideoKit(load);
    const player = kit.newPlayer();
    await expect(player.createPlayer()).rejects.toThrow('offline');
    // The player made before the failure must still work, so the caller need not make a new one.
    await player.createPlayer();
    expect(player.isCreated).toBe(true);
    // Two calls show that the rejected load was not kept and reused.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
