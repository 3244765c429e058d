// What the emulator holds besides the database: settings a test may change, the sandbox
// back-ends' short-lived records, injected faults, the request log and the collectors.
import type { Clock } from './clock';
import type { Db } from './db/database';
import type { SeedName } from './db/seed';

export type AdFormat = 'rewarded' | 'interstitial' | 'app_open';
export const AD_FORMATS: AdFormat[] = ['rewarded', 'interstitial', 'app_open'];

export interface AdFill {
  fill: boolean;
  latencyMs: number;
  valueMicros: number;
  currencyCode: string;
}

export interface Fault {
  path: string;
  /** How many further requests to the path it applies to. */
  count: number;
  status?: number;
  code?: number;
  msg?: string;
  delayMs?: number;
  drop?: boolean;
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  status?: number;
}

export const COLLECTORS = ['analytics', 'app_events', 'crash', 'screen_view'] as const;
export type CollectorName = (typeof COLLECTORS)[number];

type Json = Record<string, unknown>;

export const DEFAULT_ADS_POP_SET = {
  interstitial_ads: { is_open: false, cumulative_play_count: 0, is_pop_interstitial_ads: 0 },
  app_boot_ads: { status: true, boot_start_count: 2, boot_interval_count: 0 },
  video_play_return_ads: { status: false },
  me_return_ads: { status: false },
  about_us_return_ads: { status: false },
  contact_us_return_ads: { status: false },
  privacy_return_ads: { status: false },
  postback_config: {
    view_content_order: 3,
    view_content_seconds: 30,
    purchase_hour: 72,
    purchase_ipu_num: 3,
  },
  dyeing_time: 0,
};

export const DEFAULT_VERSION = {
  id: 1,
  app_version: '1.0.0',
  platform: 1,
  app_notice: 'Smoother swiping between episodes and a fresh look for My List.',
  is_force_update: false,
  start_at: '2025-01-01 00:00:00',
  created_at: '2025-01-01 00:00:00',
  updated_at: '2025-01-01 00:00:00',
};

const LIST_CAP = 5000;

function pushCapped<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > LIST_CAP) list.splice(0, list.length - LIST_CAP);
}

export class EmulatorState {
  tokenLifetimeSec: number;
  refreshLifetimeSec = 30 * 24 * 3600;
  adsPopSet: Json = structuredClone(DEFAULT_ADS_POP_SET);
  /** True once a test has set the ads-pop record: then it is served exactly as set. */
  adsPopSetOverridden = false;
  version: Json = { ...DEFAULT_VERSION };
  adUnlock = { isOpen: true, dayLimit: 5 };
  /** Product ids the sandbox store answers as not found, although offers still carry them. */
  storeUnknown = new Set<string>();
  adFill: Record<AdFormat, AdFill>;
  faults: Fault[] = [];
  requestLog: LoggedRequest[] = [];
  collected: Record<CollectorName, unknown[]> = { analytics: [], app_events: [], crash: [], screen_view: [] };
  adjustEvents: Json[] = [];
  adEvents: Json[] = [];
  /** Ads handed out by the sandbox network, by ad id. */
  ads = new Map<string, { format: AdFormat; adUnitId: string; valueMicros: number; events: string[] }>();
  /** Identity tokens of the sandbox sign-in back-ends, by token digest. */
  identityTokens = new Map<
    string,
    { provider: 'google' | 'facebook'; accountId: string; expiresAt: number }
  >();
  /** Deferred deep links parked per device, handed out once. */
  deferredLinks = new Map<string, string>();

  constructor(private readonly defaults: { tokenLifetimeSec: number; adLatencyMs: number }) {
    this.tokenLifetimeSec = defaults.tokenLifetimeSec;
    this.adFill = this.defaultAdFill();
  }

  private defaultAdFill(): Record<AdFormat, AdFill> {
    const latencyMs = this.defaults.adLatencyMs;
    return {
      rewarded: { fill: true, latencyMs, valueMicros: 18_000, currencyCode: 'USD' },
      interstitial: { fill: true, latencyMs, valueMicros: 6_500, currencyCode: 'USD' },
      app_open: { fill: true, latencyMs, valueMicros: 4_200, currencyCode: 'USD' },
    };
  }

  reset(): void {
    this.tokenLifetimeSec = this.defaults.tokenLifetimeSec;
    this.refreshLifetimeSec = 30 * 24 * 3600;
    this.adsPopSet = structuredClone(DEFAULT_ADS_POP_SET);
    this.adsPopSetOverridden = false;
    this.version = { ...DEFAULT_VERSION };
    this.adUnlock = { isOpen: true, dayLimit: 5 };
    this.storeUnknown.clear();
    this.adFill = this.defaultAdFill();
    this.faults = [];
    this.requestLog = [];
    this.collected = { analytics: [], app_events: [], crash: [], screen_view: [] };
    this.adjustEvents = [];
    this.adEvents = [];
    this.ads.clear();
    this.identityTokens.clear();
    this.deferredLinks.clear();
  }

  setAdsPopSet(record: Json | null): void {
    this.adsPopSet = record ? structuredClone(record) : structuredClone(DEFAULT_ADS_POP_SET);
    this.adsPopSetOverridden = record !== null;
  }

  setVersion(record: Json | null): void {
    this.version = record ? structuredClone(record) : { ...DEFAULT_VERSION };
  }

  log(entry: LoggedRequest): void {
    pushCapped(this.requestLog, entry);
  }

  collect(name: CollectorName, events: unknown[]): void {
    for (const e of events) pushCapped(this.collected[name], e);
  }

  recordAdjustEvent(event: Json): void {
    pushCapped(this.adjustEvents, event);
  }

  recordAdEvent(event: Json): void {
    pushCapped(this.adEvents, event);
  }
}

/** Everything a route module needs. */
export interface EmulatorContext {
  db: Db;
  clock: Clock;
  state: EmulatorState;
  testMode: boolean;
  /** The seed the database starts from and returns to on reset. */
  seed: SeedName;
}
