/*
 * Checks that withLinearEasing fills in missing tangents on animated properties only, leaving
 * given tangents, the last keyframe and static values alone.
 */
import { describe, expect, it } from 'vitest';
import { withLinearEasing } from './lottie_animation';

describe('animation keyframes', () => {
  it('keyframes without easing get linear tangents; given tangents and the last frame stay as they are', () => {
    const eased = { o: { x: 0.3, y: 0 }, i: { x: 0.7, y: 1 } };
    const data = {
      layers: [
        {
          ks: {
            s: {
              a: 1,
              k: [
                { t: 0, s: [92] },
                { t: 45, s: [100], ...eased },
                { t: 90, s: [92] },
              ],
            },
            p: { a: 0, k: [40, 39] },
          },
        },
      ],
    };
    // The function changes its argument and returns it, so the check on data below also sees the
    // treated object.
    const frames = withLinearEasing(data).layers[0].ks.s.k as Record<string, unknown>[];
    expect(frames[0]).toMatchObject({ o: { x: 0, y: 0 }, i: { x: 1, y: 1 } });
    expect(frames[1]).toMatchObject(eased);
    // The last frame has no following one to ease towards.
    expect(frames[2]).not.toHaveProperty('o');
    expect(data.layers[0].ks.p).toEqual({ a: 0, k: [40, 39] });
  });
});
