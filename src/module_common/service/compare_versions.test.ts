/*
 * Checks that compareVersions orders versions numerically, counts a missing place as 0 and throws
 * for a malformed part in either argument.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './compare_versions';

describe('compareVersions', () => {
  // 1.10.0 beats 1.9.9 because 10 > 9 as numbers; compared as text it would lose.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.0.1', '1.0', 1],
    ['1.0', '1.0.1', -1],
    ['01.2', '1.2', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([['1.2.beta'], ['1..2'], [''], ['1.2a']])('fails on the part-number text %j', (bad) => {
    expect(() => compareVersions(bad, '1.0.0')).toThrow();
    expect(() => compareVersions('1.0.0', bad)).toThrow();
  });
});
