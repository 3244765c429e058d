/*
 * Checks the arithmetic of CustomScrollPhysics on plain numbers, with no element or pointer
 * events, so the hook that drives a real scroll view is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { CustomScrollPhysics, MIN_FLING_VELOCITY } from './custom_scroll_physics';

describe('strip scroll behaviour', () => {
  const physics = new CustomScrollPhysics(0.5, 0.2);

  it('moves the content by half the finger travel', () => {
    expect(physics.applyPhysicsToUserOffset(40)).toBe(20);
    expect(physics.applyPhysicsToUserOffset(-9)).toBe(-4.5);
  });

  // The range is 0 to 1000. A release at exactly 50 is slowed to 10, while 49 stays 49; position
  // 1200 or -5 lies outside the range, so the speed is kept whole.
  it.each([
    ['a fast fling in range is slowed to a fifth', 1000, 300, 200],
    ['a fling at the minimum speed counts', MIN_FLING_VELOCITY, 0, MIN_FLING_VELOCITY * 0.2],
    ['a slow release passes unchanged', MIN_FLING_VELOCITY - 1, 300, MIN_FLING_VELOCITY - 1],
    ['a fling starting past the end passes unchanged', 1000, 1200, 1000],
    ['a fling starting before the start passes unchanged', -1000, -5, -1000],
  ])('%s', (_name, velocity, position, expected) => {
    expect(physics.ballisticVelocity(velocity, position, 0, 1000)).toBeCloseTo(expected);
  });

  // The parent here returns its input unchanged, so 10 gives 3 and 1000 gives 700 only if applyTo
  // carried both factors over.
  it('keeps both factors when combined with a parent behaviour', () => {
    const combined = new CustomScrollPhysics(0.3, 0.7).applyTo({
      applyPhysicsToUserOffset: (o) => o,
      ballisticVelocity: (v) => v,
    });
    expect([combined.dragFactor, combined.flingFactor]).toEqual([0.3, 0.7]);
    expect(combined.applyPhysicsToUserOffset(10)).toBeCloseTo(3);
    expect(combined.ballisticVelocity(1000, 10, 0, 100)).toBeCloseTo(700);
  });
});
