/*
 * Checks two value helpers of the kit's types, then the rules that FakeVideoKit and its players
 * keep, so that other tests can lean on the double. The helper cases are tables of raw input and
 * expected result. The other cases each build their own kit, drive it through calls and fired
 * events, and read back what it recorded. Order matters for the players: what a call does depends
 * on whether createPlayer has settled, so a missing await changes the result.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoKit } from './fake';
import { TTVideoEnginePlaybackState, toKitError, urlSource, wholeMilliseconds } from './types';

describe('kit values', () => {
  // Fractions round up: 1.0004 s is 1000.4 ms and gives 1001. NaN, infinity and negative input
  // give 0.
  it.each([
    [0, 0],
    [1, 1000],
    [1.0004, 1001],
    [1.001, 1001],
    [12.3456789, 12346],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-3, 0],
  ])('%s s is %s whole ms', (seconds, ms) => {
    expect(wholeMilliseconds(seconds)).toBe(ms);
  });

  // A numeric string is accepted as a code and becomes a number; text that is not a number, or no
  // code, becomes 0.
  it.each([
    [
      { code: -2204, msg: 'expired' },
      { code: -2204, msg: 'expired' },
    ],
    [
      { code: '-2204', msg: 'x' },
      { code: -2204, msg: 'x' },
    ],
    [
      { code: 'oops', msg: 'x' },
      { code: 0, msg: 'x' },
    ],
    [
      { code: undefined, msg: undefined },
      { code: 0, msg: '' },
    ],
  ])('reads error %j as %j', (raw, expected) => {
    expect(toKitError(raw)).toEqual(expected);
  });
});

describe('fake kit player', () => {
  it('ignores source, playback, view and seek calls until createPlayer completes, and logs each', async () => {
    const kit = new FakeVideoKit();
    const lines: string[] = [];
    kit.setLogSink((l) => lines.push(l));
    const player = kit.newPlayer();
    player.media = { duration: 5.0001, position: 1.5, playable: 3 };

    // Issued while createPlayer is still in flight.
    const creating = player.createPlayer();
    void player.setUrlSource(urlSource('http://x/a.mp4', 'k'));
    void player.play();
    void player.setPlayerContainerView(1);
    void player.seekToTimeMs(100);
    // Both reads run before the player is created, although their results are awaited later, so
    // they answer 0 and stopped.
    const early = Promise.all([player.duration(), player.getPlaybackState()]);
    await creating;
    expect(await early).toEqual([0, TTVideoEnginePlaybackState.stopped]);

    expect(player.ignored).toEqual(['setUrlSource', 'play', 'setPlayerContainerView', 'seekToTimeMs']);
    // One line for each ignored call; the early duration and state reads log nothing.
    expect(lines).toHaveLength(4);
    expect(player.source).toBeNull();
    // The position is still 1.5 s because the early seek to 100 ms was dropped.
    expect([await player.duration(), await player.position(), await player.playableDuration()]).toEqual([
      5001, 1500, 3000,
    ]);
  });

  it('counts as not created after closeAsync and can be created again', async () => {
    const kit = new FakeVideoKit();
    const player = kit.newPlayer();
    await player.createPlayer();
    await player.createPlayer();
    player.media.duration = 10;
    await player.closeAsync();
    expect(player.isCreated).toBe(false);
    // media still holds 10 here; the 0 comes from the player no longer being created.
    expect(await player.duration()).toBe(0);
    await player.play();
    expect(player.ignored).toEqual(['play']);

    await player.createPlayer();
    await player.play();
    expect(await player.getPlaybackState()).toBe(TTVideoEnginePlaybackState.playing);
  });

  it('answers stopped when the kit reports no state, and lets tests fire events and failures', async () => {
    const kit = new FakeVideoKit();
    const player = kit.newPlayer();
    await player.createPlayer();
    const seen: unknown[] = [];
    player.playbackStateDidChanged = (s) => seen.push(['state', s]);
    player.didFinish = (e) => seen.push(['finish', e]);
    player.fireState(null);
    expect(await player.getPlaybackState()).toBe(TTVideoEnginePlaybackState.stopped);
    player.fireState(TTVideoEnginePlaybackState.playing);
    player.fireFinish();
    player.fireFinish({ code: -2204, msg: 'expired' });
    // Only one state entry is expected: null is not reported, and fireFinish changes the state
    // without calling playbackStateDidChanged.
    expect(seen).toEqual([
      ['state', 1],
      ['finish', undefined],
      ['finish', { code: -2204, msg: 'expired' }],
    ]);

    // The failure is used up by the first play, so the second one resolves.
    kit.failNext('play', new Error('boom'));
    await expect(player.play()).rejects.toThrow('boom');
    await expect(player.play()).resolves.toBeUndefined();
  });

  it('calls the view-created callback at once, with the same id for a view that exists', () => {
    const kit = new FakeVideoKit();
    const container = {} as HTMLElement;
    const ids: number[] = [];
    const options = {
      viewType: 'TextureView',
      renderType: 'TextureLayer',
      onViewCreated: (id: number) => ids.push(id),
    } as const;
    kit.registerVideoView(container, options);
    kit.registerVideoView(container, options);
    // A second object is a different map key, however alike, so it gets the next id.
    kit.registerVideoView({} as HTMLElement, options);
    expect(ids).toEqual([1, 1, 2]);
  });
});
