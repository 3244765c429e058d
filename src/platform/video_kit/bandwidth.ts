// Throughput of the media loads seen so far, so a stream can start at a level the link carries.

/** Samples smaller than this say more about latency than about throughput. */
const MIN_SAMPLE_BYTES = 32 * 1024;
/** Weight of the newest sample. */
const NEWEST_WEIGHT = 0.4;

interface NetworkInformation {
  downlink?: number;
}

export class BandwidthMeter {
  private bps: number | null = null;

  /** A load of `bytes` whose body took `ms` from its first byte to its last. */
  sample(bytes: number, ms: number): void {
    if (bytes < MIN_SAMPLE_BYTES || !(ms > 0)) return;
    this.observe((bytes * 8 * 1000) / ms);
  }

  /** An estimate in bits per second made elsewhere (a streaming engine's own). */
  observe(bps: number): void {
    if (!Number.isFinite(bps) || bps <= 0) return;
    this.bps = this.bps === null ? bps : this.bps * (1 - NEWEST_WEIGHT) + bps * NEWEST_WEIGHT;
  }

  /**
   * Bits per second: what was measured, else what the browser says of the connection (Network
   * Information API, in Mbit/s), else null.
   */
  get estimate(): number | null {
    if (this.bps !== null) return this.bps;
    const downlink = (globalThis.navigator as { connection?: NetworkInformation } | undefined)?.connection
      ?.downlink;
    return typeof downlink === 'number' && downlink > 0 ? downlink * 1e6 : null;
  }
}
