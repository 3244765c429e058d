/*
 * Checks appOpenAdDecision with plain numbers: the schedule over cold starts, the reason given
 * when no ad is due, and settings that are partly or wholly undefined.
 */
import { describe, expect, it } from 'vitest';
import { appOpenAdDecision } from './app_open_ad_rule';

describe('app-open ad on the n-th cold start of the day', () => {
  // S=2 and I=1 give a period of 2: start 4 is due as (4 - 2) % 2 is 0, start 3 leaves 1.
  it.each([
    // n, S, I, due
    [1, 2, 1, false],
    [2, 2, 1, true],
    [3, 2, 1, false],
    [4, 2, 1, true],
    [6, 2, 1, true],
    [1, 1, 0, true],
    [2, 1, 0, true],
    [7, 1, 0, true],
    [3, 1, 2, false],
    [4, 1, 2, true],
    // -1: no repeat, the start count alone is due
    [1, 2, -1, false],
    [2, 2, -1, true],
    [3, 2, -1, false],
    [10, 2, -1, false],
  ])('n=%i S=%i I=%i → due %s', (n, s, i, due) => {
    expect(appOpenAdDecision(n, true, s, i) === 'due').toBe(due);
  });

  it('tells why an ad is not due', () => {
    expect(appOpenAdDecision(5, false, 1, 0)).toBe('off');
    expect(appOpenAdDecision(1, true, 3, 0)).toBe('belowStart');
    // The period is 3 here, and (4 - 2) % 3 leaves 2.
    expect(appOpenAdDecision(4, true, 2, 2)).toBe('notOnInterval');
  });

  it('shows nothing while the settings were never fetched', () => {
    expect(appOpenAdDecision(2, undefined, undefined, undefined)).toBe('off');
    expect(appOpenAdDecision(2, true, undefined, 0)).toBe('notOnInterval');
    // The start itself is due before the interval is looked at.
    expect(appOpenAdDecision(2, true, 2, undefined)).toBe('due');
    expect(appOpenAdDecision(3, true, 2, undefined)).toBe('notOnInterval');
  });
});
