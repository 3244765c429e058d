/*
 * Drives CountdownController with fake timers, so its three seconds are checked to the millisecond
 * without waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CountdownController } from './countdown_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('reports 2 and 1, then finishes at the third second and stops', () => {
  const events: string[] = [];
  const countdown = new CountdownController();
  countdown.start(
    () => events.push('finished'),
    (n) => events.push(`tick ${n}`),
  );

  vi.advanceTimersByTime(999);
  expect(events).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(events).toEqual(['tick 2']);
  vi.advanceTimersByTime(1000);
  expect(events).toEqual(['tick 2', 'tick 1']);
  vi.advanceTimersByTime(1000);
  expect(events).toEqual(['tick 2', 'tick 1', 'finished']);

  // A timer left running would fire five more times here.
  vi.advanceTimersByTime(5000);
  expect(events).toHaveLength(3);
  expect(countdown.isRunning).toBe(false);
});

it('starting again restarts the count on a single timer', () => {
  const ticks: number[] = [];
  const finished = vi.fn();
  const countdown = new CountdownController();
  countdown.start(finished, (n) => ticks.push(n));
  // Halfway between the first and second tick. The restart drops that half second: the first run
  // has given 2, and the second gives 2, 1 and the finish at 1000, 2000 and 3000 ms after it.
  vi.advanceTimersByTime(1500);
  countdown.start(finished, (n) => ticks.push(n));
  vi.advanceTimersByTime(3000);
  expect(ticks).toEqual([2, 2, 1]);
  expect(finished).toHaveBeenCalledTimes(1);
});
