/*
 * Checks debounce with fake timers, moving the clock between taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './debounce';

describe('debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Lets an open window run out while the timers are still fake; otherwise the shared timer
    // would stay set and the next test's first tap would be dropped.
    vi.advanceTimersByTime(10_000);
    vi.useRealTimers();
  });

  it('acts on the first tap of a burst and again once the taps pause for 600 ms', () => {
    const action = vi.fn();
    debounce(action);
    vi.advanceTimersByTime(300);
    debounce(action);
    // Only 300 ms after the second tap, which restarted the window.
    vi.advanceTimersByTime(300);
    debounce(action);
    expect(action).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(700);
    debounce(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is one window for every caller in the process', () => {
    const first = vi.fn();
    const second = vi.fn();
    debounce(first);
    debounce(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});
