/*
 * Feeds the meter hand-computed loads and a stubbed navigator to pin down its averaging and its
 * fallback order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BandwidthMeter } from './bandwidth';

// Restores the real navigator after each test.
afterEach(() => vi.unstubAllGlobals());

describe('bandwidth meter', () => {
  it('estimates from body times, weighing the newest sample, and ignores loads too small to tell', () => {
    const meter = new BandwidthMeter();
    meter.sample(1000, 1); // mostly latency: ignored
    meter.sample(250_000, 1000); // 2 Mbit/s
    expect(meter.estimate).toBe(2e6);
    // The newest sample weighs 0.4: 2e6 × 0.6 + 1e6 × 0.4 = 1.6e6.
    meter.sample(125_000, 1000); // 1 Mbit/s
    expect(meter.estimate).toBeCloseTo(1.6e6);
    // A value that is not finite must leave the average untouched.
    meter.observe(Number.NaN);
    expect(meter.estimate).toBeCloseTo(1.6e6);
  });

  it('falls back to what the browser says of the connection, then to nothing', () => {
    // The downlink is in Mbit/s, so 1.4 becomes 1.4e6 bits per second.
    vi.stubGlobal('navigator', { connection: { downlink: 1.4 } });
    expect(new BandwidthMeter().estimate).toBe(1.4e6);
    vi.stubGlobal('navigator', {});
    expect(new BandwidthMeter().estimate).toBeNull();
  });
});
