/*
 * Exercises the slider's polling, dragging, releasing and key steps against a fake video kit under
 * fake timers. Each test gets a fresh bus in the registry, a player with known media times and a
 * slider whose visibility follows the `shown` variable. Tests advance the clock by 500 ms to cause
 * a refresh, or by 0 ms to let pending promises settle without one.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DramaMoveSliderAction } from '../../lib_base/framework/actions';
import { EventBus } from '../../lib_base/framework/event_bus';
import { Registry } from '../../lib_base/framework/registry';
import { FakeVideoKit, type FakeKitPlayer } from '../../platform/video_kit/fake';
import { TTVideoEnginePlaybackState } from '../../platform/video_kit/types';
import { SliderTimer } from './slider_timer';

let shown = true;
let slider: SliderTimer;
let player: FakeKitPlayer;
let bus: EventBus;

beforeEach(async () => {
  vi.useFakeTimers();
  bus = Registry.put(EventBus, new EventBus());
  player = new FakeVideoKit().newPlayer();
  await player.createPlayer();
  // The fake's media times are in seconds while the slider reports milliseconds, so 75.2 here is
  // expected as 75 200 below.
  player.media = { duration: 80, position: 75.2, playable: 78 };
  shown = true;
  slider = new SliderTimer(() => shown);
  slider.player = player;
});

afterEach(() => {
  // Disposed while the fake timers are still installed, because the slider's interval was created
  // by them.
  slider.dispose();
  Registry.reset();
  vi.useRealTimers();
});

it('refreshes every 500 ms while shown', async () => {
  await vi.advanceTimersByTimeAsync(500);
  expect(slider.values.value).toEqual({ value: 75_200, max: 80_000, secondary: 78_000 });
  shown = false;
  // The player moves on while the slider is hidden; the old 75 200 staying in place shows that two
  // ticks passed without a read.
  player.media.position = 79;
  await vi.advanceTimersByTimeAsync(1000);
  expect(slider.values.value.value).toBe(75_200);
});

it('a position past the duration shows 0', async () => {
  player.media = { duration: 10, position: 12, playable: 10 };
  await vi.advanceTimersByTimeAsync(500);
  expect(slider.values.value.value).toBe(0);
});

it.each([
  [TTVideoEnginePlaybackState.paused, false],
  [TTVideoEnginePlaybackState.stopped, false],
  [TTVideoEnginePlaybackState.error, false],
  [TTVideoEnginePlaybackState.playing, true],
])('playback state %i leaves the refresh running: %s', (state, running) => {
  // The constructor already starts the timer, so pausing first is what makes the `playing` row
  // prove a restart.
  slider.onPlaybackState(TTVideoEnginePlaybackState.paused);
  slider.onPlaybackState(state);
  expect(slider.isRunning).toBe(running);
});

it('dragging stops the refresh and tells the overlay; releasing seeks and refreshes again', async () => {
  const moved = vi.fn();
  bus.on(DramaMoveSliderAction, moved);
  slider.drag(30_000);
  await vi.advanceTimersByTimeAsync(0);
  expect(moved).toHaveBeenCalledTimes(1);
  expect(slider.isRunning).toBe(false);
  expect(slider.values.value.value).toBe(30_000);
  slider.release(40_000);
  await vi.advanceTimersByTimeAsync(0);
  expect(player.seeks.map((s) => s.timeMs)).toEqual([40_000]);
  expect(slider.isRunning).toBe(true);
  await vi.advanceTimersByTimeAsync(500);
  expect(slider.values.value.value).toBe(40_000);
});

it('a key steps 5 s from the position shown, never past either end', async () => {
  await vi.advanceTimersByTimeAsync(500);
  // Each step starts from the value the previous one left: 75 200 goes back to 70 200, forward to
  // 75 200, then to 80 200, which is cut to the 80 000 maximum. The last step goes from 2 000 to
  // -3 000, which is raised to 0.
  slider.step(-1);
  slider.step(1);
  slider.step(1);
  slider.values.value = { value: 2_000, max: 80_000, secondary: 0 };
  slider.step(-1);
  await vi.advanceTimersByTimeAsync(0);
  expect(player.seeks.map((s) => s.timeMs)).toEqual([70_200, 75_200, 80_000, 0]);
});
