import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, DoubleTap } from './double_tap';

let log: string[];
let taps: DoubleTap;
beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  taps = new DoubleTap(
    () => log.push('single'),
    (x, y) => log.push(`double ${x},${y}`),
  );
});
afterEach(() => vi.useRealTimers());

describe('taps on the video', () => {
  it('a single tap acts when the double-tap window closes, not before', () => {
    taps.tap(10, 10);
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['single']);
  });

  it('a second tap near the first within the window is a double tap at once, with no single tap', () => {
    taps.tap(100, 200);
    vi.advanceTimersByTime(120);
    taps.tap(110, 205);
    expect(log).toEqual(['double 110,205']);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['double 110,205']);
  });

  it('taps far apart or out of the window are single taps each', () => {
    taps.tap(10, 10);
    taps.tap(300, 600);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    taps.tap(300, 600);
    vi.advanceTimersByTime(DOUBLE_TAP_MS + 1);
    expect(log).toEqual(['single', 'single', 'single']);
    taps.tap(1, 1);
    taps.dispose();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(log).toHaveLength(3);
  });
});
