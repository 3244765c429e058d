/*
 * Runs the overlay without a view, against a fake host, a fake video player and fake timers. Tests
 * act on it directly, through the event bus or through the host's observables, then check its
 * flags and the calls the host received. Setup builds a fresh bus, in-memory store, host and
 * overlay for each test, so the host's state starts anew. Time moves only when a test advances it,
 * which makes the countdowns and the recorded start times exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DismissFullAdAction, DramaMoveSliderAction } from '../../lib_base/framework/actions';
import { EventBus } from '../../lib_base/framework/event_bus';
import { Registry } from '../../lib_base/framework/registry';
import { Rx } from '../../lib_base/framework/rx';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { MemoryBoxStoreBackend } from '../../lib_base/persistence/memory_box_backend';
import { closeBoxStore, openBoxStore, store } from '../../lib_base/persistence/store';
import { FakeVideoKit, type FakeKitPlayer } from '../../platform/video_kit/fake';
import { TTVideoEngineLoadState, TTVideoEnginePlaybackState } from '../../platform/video_kit/types';
import { PlayerState } from '../player/player_state';
import { WatchTimeRecorder } from '../player/watch_time_recorder';
import { PlaybackOverlay, type OverlayHost } from './playback_overlay';
import { promoCountdownText } from './time_text';

function makeHost() {
  // Replaced each time the sheet opens: the promise stays pending until a test calls closeSheet,
  // which plays the part of the user closing the sheet.
  let closeSheet: () => void = () => {};
  const host = {
    state: new PlayerState(),
    showPromo: new Rx(false),
    watchTime: new WatchTimeRecorder(1, 'home', () => {}),
    like: vi.fn(async () => {}),
    collect: vi.fn(async () => {}),
    updateReadDuration: vi.fn(),
    showRechargeBottomSheet: vi.fn(() => new Promise<void>((resolve) => (closeSheet = resolve))),
    showEpisodeBottomSheet: vi.fn(),
  } satisfies OverlayHost;
  // Wrapped in a function so that the latest resolver is looked up at the call; returning the
  // variable itself would hand out the initial empty function.
  return { host, closeSheet: () => closeSheet() };
}

/**
 * A player that is only created reports stopped, which the toggle ignores, so it has to be started
 * as well.
 */
async function playingPlayer(): Promise<FakeKitPlayer> {
  const player = new FakeVideoKit().newPlayer();
  await player.createPlayer();
  await player.play();
  return player;
}

/**
 * Advancing by 0 ms lets pending promise callbacks run, such as the one after the sheet closes,
 * without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let overlay: PlaybackOverlay;
let ctx: ReturnType<typeof makeHost>;

beforeEach(async () => {
  vi.useFakeTimers();
  // The overlay subscribes to the bus in its constructor and reads the store when the promotion
  // starts, so both have to be in place before it is built.
  Registry.put(EventBus, new EventBus());
  await openBoxStore(new MemoryBoxStoreBackend());
  ctx = makeHost();
  overlay = new PlaybackOverlay(ctx.host);
});

afterEach(() => {
  // Goes first, while the bus is still registered and the fake timers that hold its intervals are
  // still installed.
  overlay.dispose();
  closeBoxStore();
  Registry.reset();
  vi.useRealTimers();
});

describe('showing and hiding the controls', () => {
  it('one tap shows them, they hide three seconds later', async () => {
    overlay.player = await playingPlayer();
    overlay.tapArea();
    expect(overlay.controlsShown).toBe(true);
    // The ticks come at 1000, 2000 and 3000 ms, so 2900 is just before the last one and the next
    // check, at 3100, just after it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(overlay.controlsShown).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(overlay.controlsShown).toBe(false);
  });

  it('a second tap within three seconds hides them at once', async () => {
    overlay.player = await playingPlayer();
    overlay.tapArea();
    await vi.advanceTimersByTimeAsync(1000);
    overlay.tapArea();
    expect(overlay.controlsShown).toBe(false);
  });

  it('taps do nothing until the overlay has a player', () => {
    overlay.tapArea();
    expect(overlay.controlsVisible.value).toBe(false);
  });

  it('moving the slider postpones the hiding', async () => {
    overlay.player = await playingPlayer();
    overlay.tapArea();
    await vi.advanceTimersByTimeAsync(2500);
    // Sent at 2500 ms, with one tick left. The count goes back to 3 and the ticks at 3000, 4000
    // and 5000 use it up, so the controls still show at 4500 and are gone at 5600.
    new DramaMoveSliderAction().send();
    await vi.advanceTimersByTimeAsync(2000);
    expect(overlay.controlsShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1100);
    expect(overlay.controlsShown).toBe(false);
  });

  it('a key or keyboard focus shows them; they stay while a control holds the focus, and hide after it leaves', async () => {
    overlay.showControls();
    expect(overlay.controlsShown).toBe(true);
    overlay.holdControls(true);
    // Far longer than the three ticks, so it is the hold that keeps the controls up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(overlay.controlsShown).toBe(true);
    // Letting go starts a full countdown: still shown after 2900 ms, hidden by 3100.
    overlay.holdControls(false);
    await vi.advanceTimersByTimeAsync(2900);
    expect(overlay.controlsShown).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(overlay.controlsShown).toBe(false);
  });

  it('only the first playable video of the page shows them by itself', async () => {
    overlay.onLoadState(TTVideoEngineLoadState.playable);
    expect(overlay.controlsShown).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlay.controlsShown).toBe(false);
    // Shares the host, and with it the state in which the first overlay has already used up the
    // first playable event.
    const next = new PlaybackOverlay(ctx.host);
    next.onLoadState(TTVideoEngineLoadState.playable);
    expect(next.controlsShown).toBe(false);
    // The common cleanup disposes just the shared overlay, so this one has to be ended here.
    next.dispose();
  });

  it.each([
    [TTVideoEngineLoadState.unknown, true],
    [TTVideoEngineLoadState.stalled, true],
    [TTVideoEngineLoadState.playable, false],
    [TTVideoEngineLoadState.error, false],
  ])('load state %i sets loading %s', (loadState, loading) => {
    // Starting from the opposite value makes the test fail if the load state leaves the flag
    // untouched.
    ctx.host.state.isLoading.value = !loading;
    overlay.onLoadState(loadState);
    expect(ctx.host.state.isLoading.value).toBe(loading);
  });

  it('the page has a frame to show from its first playable state on, through later stalls', () => {
    overlay.onLoadState(TTVideoEngineLoadState.unknown);
    expect(overlay.hasFrame.value).toBe(false);
    overlay.onLoadState(TTVideoEngineLoadState.playable);
    // A stall brings the loading view back but must not take away the frame already reached.
    overlay.onLoadState(TTVideoEngineLoadState.stalled);
    expect(overlay.hasFrame.value).toBe(true);
  });
});

describe('play and pause', () => {
  it('pausing shows the play icon and keeps the controls until playback resumes', async () => {
    const player = await playingPlayer();
    overlay.player = player;
    await overlay.togglePlayPause();
    expect(player.state).toBe(TTVideoEnginePlaybackState.paused);
    expect(overlay.isPlaying.value).toBe(false);
    expect(ctx.host.state.pausedByUser).toBe(true);
    expect(ctx.host.updateReadDuration).toHaveBeenCalledTimes(1);
    // No tap brought the controls into view here, so after ten seconds they can show only because
    // the video is paused.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(overlay.controlsShown).toBe(true);
  });

  it('resuming after a paused minute restarts the timed interval, so the minute is not counted', async () => {
    const player = await playingPlayer();
    overlay.player = player;
    await overlay.togglePlayPause();
    await vi.advanceTimersByTimeAsync(60_000);
    await overlay.togglePlayPause();
    expect(player.state).toBe(TTVideoEnginePlaybackState.playing);
    // Exact equality works because the clock is faked: the interval starts at the moment of
    // resuming, not sixty seconds earlier.
    expect(ctx.host.watchTime.recordStartTime).toBe(Date.now());
    expect(ctx.host.state.pausedByUser).toBe(false);
    expect(overlay.isPlaying.value).toBe(true);
  });

  it('a start the browser refused keeps the controls up with the play icon; playing from outside clears it', async () => {
    overlay.onPlaybackState(TTVideoEnginePlaybackState.paused);
    expect(overlay.isPlaying.value).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(overlay.controlsShown).toBe(true);
    overlay.onPlaybackState(TTVideoEnginePlaybackState.playing);
    expect(overlay.isPlaying.value).toBe(true);
    // Stopped is neither playing nor paused, so the flag keeps its last value, here true.
    overlay.onPlaybackState(TTVideoEnginePlaybackState.stopped);
    expect(overlay.isPlaying.value).toBe(true);
  });

  it('a stopped player is left alone', async () => {
    const player = new FakeVideoKit().newPlayer();
    await player.createPlayer();
    overlay.player = player;
    await overlay.togglePlayPause();
    expect(player.state).toBe(TTVideoEnginePlaybackState.stopped);
    expect(overlay.isPlaying.value).toBe(true);
  });

  it('closing a rewarded ad marks the video as playing again without counting the ad', async () => {
    overlay.isPlaying.value = false;
    ctx.host.state.pausedByUser = true;
    // Moves the clock away from the old start time, so the check below passes only if the closing
    // ad has set a new one.
    await vi.advanceTimersByTimeAsync(30_000);
    new DismissFullAdAction().send();
    await flush();
    expect(overlay.isPlaying.value).toBe(true);
    expect(ctx.host.state.pausedByUser).toBe(false);
    expect(ctx.host.watchTime.recordStartTime).toBe(Date.now());
  });
});

describe('locked chapter', () => {
  // The play button takes the unlock path only with both flags set; the locked layer's tap looks
  // at the drama's own.
  beforeEach(() => {
    ctx.host.state.isLocked.value = true;
    ctx.host.state.drama.value.isLock = true;
  });

  it('the play button opens the unlock sheet once per burst of taps', async () => {
    overlay.tapPlayPause();
    // Arrives at the same instant as the first tap, so the debounce swallows it.
    overlay.tapPlayPause();
    expect(ctx.host.showRechargeBottomSheet).toHaveBeenCalledTimes(1);
    expect(overlay.isPlaying.value).toBe(true);
    ctx.closeSheet();
    await flush();
    expect(overlay.isPlaying.value).toBe(false);
    expect(overlay.controlsVisible.value).toBe(true);
    // The debounce is handed a new function on each tap, so its window is not tied to this
    // overlay. Letting time run on ends it here instead of leaving it open for the next test.
    await vi.advanceTimersByTimeAsync(700);
  });

  it('the locked layer opens the sheet and shows the controls after it', async () => {
    await vi.advanceTimersByTimeAsync(700);
    overlay.tapLockedLayer();
    expect(ctx.host.showRechargeBottomSheet).toHaveBeenCalledTimes(1);
    // The sheet is still open at this point; the controls become visible only once it closes.
    expect(overlay.controlsVisible.value).toBe(false);
    ctx.closeSheet();
    await flush();
    expect(overlay.controlsVisible.value).toBe(true);
    await vi.advanceTimersByTimeAsync(700);
  });
});

// Unlike the unlock taps, likes are not debounced, so a quick like and unlike both reach the host.
it('two taps on like within a second toggle twice', () => {
  overlay.tapLike();
  overlay.tapLike();
  expect(ctx.host.like).toHaveBeenCalledTimes(2);
});

it('the promotion countdown counts down from the stored start', async () => {
  // Stored before showPromo turns true, because the listener reads the store right then. A start
  // eleven hours ago leaves one hour, so the promotion lasts twelve.
  await store().put(StoreKeys.anTempTime, Date.now() - 11 * 3600_000);
  ctx.host.showPromo.value = true;
  expect(promoCountdownText(overlay.promoRemaining.value)).toBe('1:00:00.');
  // One tick takes 1000 ms off, from 1:00:00 to 0:59:59.
  await vi.advanceTimersByTimeAsync(1000);
  expect(promoCountdownText(overlay.promoRemaining.value)).toBe('0:59:59.');
});
