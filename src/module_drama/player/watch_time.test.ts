/*
 * Checks the timing and reporting rules with tables of inputs placed at their boundaries:
 * milliseconds cut to whole seconds, thresholds that must be exceeded and not just met, and stored
 * values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { adPurchaseDue, nextIpuCount, viewContentDue, wholeSecondsBetween } from './watch_time';

it.each([
  [2900, 2],
  [900, 0],
  [1000, 1],
  [59_999, 59],
])('%i ms of watching count %i whole seconds', (ms, seconds) => {
  expect(wholeSecondsBetween(10_000, 10_000 + ms)).toBe(seconds);
});

describe('view-content event', () => {
  const config = { viewContentOrder: 3, viewContentSeconds: 60 };
  it.each([
    ['61 s on the configured chapter', 3, 61, true],
    ['exactly 60 s', 3, 60, false],
    ['another chapter', 2, 500, false],
  ])('%s', (_name, order, total, due) => {
    expect(viewContentDue(config, order, total)).toBe(due);
  });

  it('settings without a postback config never report', () => {
    expect(viewContentDue({}, 0, 1000)).toBe(false);
  });
});

describe('ad-revenue purchase report', () => {
  const config = { purchaseHour: 24, purchaseIpuNum: 2, dyeingTime: 1_000_000 };
  // One hour into the window, which runs from 1,000,000 up to but not including 1,000,000 + 24 *
  // 3600 = 1,086,400; the last row sits on that end.
  const inside = 1_000_000 + 3600;
  it.each([
    ['inside the window, above the count, dyed', 3, true, inside, true],
    ['count not above the threshold', 2, true, inside, false],
    ['not dyed', 5, false, inside, false],
    ['window over', 5, true, 1_000_000 + 24 * 3600, false],
  ])('%s', (_name, count, dye, now, due) => {
    expect(adPurchaseDue(config, count, dye, now)).toBe(due);
  });
});

// '7' is parsed to 7 and gives 8; 'junk' parses to NaN, counts as 0 and gives 1.
it.each([
  [undefined, 1],
  [null, 1],
  [0, 1],
  [4, 5],
  ['7', 8],
  ['junk', 1],
])('"ipuCount" stored as %j counts on to %i', (stored, next) => {
  expect(nextIpuCount(stored)).toBe(next);
});
