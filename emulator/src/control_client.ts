// Typed wrapper of the `/_emulator/` control API; works against any emulator in test mode,
// in-process (Vitest) or the one Playwright starts.
import type { AdFormat, Fault, LoggedRequest } from './state';

type Json = Record<string, unknown>;

export interface AdFillChange {
  format?: AdFormat;
  fill?: boolean;
  latencyMs?: number;
  valueMicros?: number;
  currencyCode?: string;
}

export type FaultSpec = Partial<Omit<Fault, 'path'>> & { path: string };

export class EmulatorControl {
  constructor(readonly baseUrl: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}/_emulator/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new Error(`emulator control ${path}: ${json.error ?? res.status}`);
    return json;
  }

  /** Back to the seed: database, settings, faults, logs, collectors and clock. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset', {});
  }

  async tokenLifetime(seconds: number, refreshSeconds?: number): Promise<void> {
    await this.call('POST', 'token_lifetime', { seconds, refreshSeconds });
  }

  /** The ads-pop record to serve as given; null serves the default again. */
  async adsPopSet(record: Json | null): Promise<void> {
    await this.call('POST', 'ads_pop_set', { record });
  }

  /** The version record to serve; null serves the default again. */
  async version(record: Json | null): Promise<void> {
    await this.call('POST', 'version', { record });
  }

  async adFill(change: AdFillChange): Promise<void> {
    await this.call('POST', 'ad_fill', change);
  }

  async adUnlock(change: { isOpen?: boolean; dayLimit?: number }): Promise<void> {
    await this.call('POST', 'ad_unlock', change);
  }

  /** Shows or hides the VIP offers; lists the products the sandbox store does not know. */
  async offers(change: { vipShown?: boolean; storeUnknown?: string[] }): Promise<void> {
    await this.call('POST', 'offers', change);
  }

  /** Adds faults, each for its next `count` requests (1 unless given). */
  async faults(...faults: FaultSpec[]): Promise<void> {
    for (const fault of faults) await this.call('POST', 'faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  async requestLog(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][]);
    return (await this.call<{ requests: LoggedRequest[] }>('GET', `requests?${q}`)).requests;
  }

  async clearRequestLog(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** What a collector received ('analytics', 'app_events', 'crash', 'screen_view', 'adjust', 'ads'). */
  async collectors(name: string): Promise<unknown[]>;
  async collectors(): Promise<Record<string, unknown[]>>;
  async collectors(name?: string): Promise<unknown> {
    if (name) return (await this.call<{ events: unknown[] }>('GET', `collectors/${name}`)).events;
    return this.call('GET', 'collectors');
  }

  /** Reports stored by the service: kinds 'boot', 'deeplink', 'ViewContent', 'Purchase'. */
  async reports(
    kind?: string,
  ): Promise<{ userId: number | null; kind: string; payload: unknown; time: number }[]> {
    const q = kind ? `?kind=${encodeURIComponent(kind)}` : '';
    return (await this.call<{ reports: never[] }>('GET', `reports${q}`)).reports;
  }

  /** Parks a deferred deep link that the attribution back-end hands to this device once. */
  async parkDeferredDeeplink(device: string, deeplink: string | null): Promise<void> {
    await this.call('POST', 'deferred_deeplink', { device, deeplink });
  }

  async advanceClock(ms: number): Promise<number> {
    return (await this.call<{ now: number }>('POST', 'clock', { advanceMs: ms })).now;
  }

  async setClock(ms: number): Promise<number> {
    return (await this.call<{ now: number }>('POST', 'clock', { nowMs: ms })).now;
  }

  async now(): Promise<number> {
    return (await this.call<{ now: number }>('GET', 'clock')).now;
  }
}
