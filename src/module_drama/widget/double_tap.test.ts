/*
 * Drives DoubleTap through a clock moved by hand and checks the shared log its callbacks write to,
 * which is emptied before each test along with a new detector.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, DoubleTap } from './double_tap';

let log: string[];
let clock: number;
let taps: DoubleTap;
beforeEach(() => {
  log = [];
  clock = 1000;
  taps = new DoubleTap(
    () => log.push('single'),
    (x, y) => log.push(`double ${x},${y}`),
    () => clock,
  );
});

/**
 * ms is the gap since the previous tap, not an absolute time: 0, 120 and 100 put the taps at 1000,
 * 1120 and 1220.
 */
const tapAt = (ms: number, x: number, y: number) => {
  clock += ms;
  taps.tap(x, y);
};

describe('taps on the video', () => {
  it('a single tap acts at once', () => {
    tapAt(0, 10, 10);
    expect(log).toEqual(['single']);
  });

  it('a second tap near the first within the window makes a double tap, and a third starts over', () => {
    tapAt(0, 100, 200);
    tapAt(120, 110, 205);
    // Same spot and only 100 ms later, yet single, because the double tap cleared the remembered
    // one.
    tapAt(100, 110, 205);
    expect(log).toEqual(['single', 'double 110,205', 'single']);
  });

  // Each row breaks one condition: the first is in time but about 657 px away, the second on the
  // same spot but 1 ms too late.
  it.each([
    ['far from the first', 10, 300, 600],
    ['after the window', DOUBLE_TAP_MS + 1, 10, 10],
  ])('a second tap %s is a single tap', (_, after, x, y) => {
    tapAt(0, 10, 10);
    tapAt(after, x, y);
    expect(log).toEqual(['single', 'single']);
  });
});
