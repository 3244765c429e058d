// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeVideoKit } from '../../platform/video_kit/fake';
import { TTVideoEngineScalingMode, type VideoKit } from '../../platform/video_kit/types';
import { Registry } from '../framework/registry';
import { TaviLogic } from '../framework/tavi_logic';
import { PlayerService } from '../service/player_service';
import { PlayerMixin } from './player_mixin';

class PreviewLogic extends PlayerMixin(TaviLogic) {}

/**
 * PlayerService has to be in the registry before PreviewLogic is constructed, because the mixin's
 * constructor looks the service up and takes a new player from its kit at once.
 */
function setUp() {
  const kit = new FakeVideoKit();
  Registry.put(PlayerService, new PlayerService(kit as VideoKit, async () => 'device'));
  const logic = new PreviewLogic();
  return { kit, logic, player: kit.players[0] };
}

afterEach(() => Registry.reset());

describe('preview player', () => {
  it('is set up filled, looping and muted, bound to its own view', async () => {
    const { kit, logic, player } = setUp();
    await logic.initPlayer();
    // The set-up calls are awaited one after another, so their order is fixed. The container view
    // comes last because it is set from the onViewCreated callback. Later calls are cut off by the
    // slice.
    expect(kit.ops('player1').slice(0, 5)).toEqual([
      'createPlayer',
      'setScalingMode',
      'setLooping',
      'setMuted',
      'setPlayerContainerView',
    ]);
    expect(player.scalingMode).toBe(TTVideoEngineScalingMode.TTVideoEngineScalingModeAspectFill);
    expect([player.looping, player.muted]).toEqual([true, true]);
    expect(kit.views.get(player.containerViewId!)).toBe(logic.previewView);
    expect(logic.previewViewReady.value).toBe(true);
  });

  it('plays an address under its own cache key only while the page is shown', async () => {
    const { logic, player } = setUp();
    await logic.initPlayer();
    logic.pageShowing = true;
    await logic.playUrl('/media/a.mp4');
    expect(player.source).toMatchObject({ urls: ['/media/a.mp4'], cacheKey: '/media/a.mp4' });
    expect(player.state).toBe(1);
    logic.pageShowing = false;
    // With the page hidden, playUrl still loads the source but then goes to playStop, which leaves
    // the player in state 0.
    await logic.playUrl('/media/b.mp4');
    expect(player.state).toBe(0);
  });

  it('a stop that comes while a source is loading wins over that play', async () => {
    const { kit, logic } = setUp();
    await logic.initPlayer();
    logic.pageShowing = true;
    // Not awaited, so the stop arrives while the source is loading. playUrl holds request 1,
    // playStop raises the counter to 2, and on resuming the mismatch makes playUrl return before
    // play.
    const playing = logic.playUrl('/media/a.mp4');
    await logic.playStop();
    await playing;
    expect(kit.ops('player1').filter((op) => op === 'play')).toEqual([]);
  });

  it('closing releases the player and its view', async () => {
    const { kit, logic, player } = setUp();
    await logic.initPlayer();
    const viewId = player.containerViewId!;
    await logic.dispose();
    expect(player.isCreated).toBe(false);
    expect(kit.views.has(viewId)).toBe(false);
  });
});
