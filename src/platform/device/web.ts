import type { SecureStore } from '../secure_store/types';
import {
  DEVICE_UUID_KEY,
  type ConnectivityKind,
  type DeviceInfo,
  type DeviceLocale,
  type DevicePlatform,
  type PackageInfo,
  type PermissionStatus,
  type SimCard,
} from './types';

// Parts of the browser that lib.dom does not describe (Network Information, UA Client Hints, Temporal).
interface NetworkInformationLike {
  type?: string;
  saveData?: boolean;
}
interface UserAgentDataLike {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string }>;
}
interface TemporalLike {
  Now: { timeZoneId(): string };
}
type NavigatorLike = Navigator & {
  connection?: NetworkInformationLike;
  userAgentData?: UserAgentDataLike;
};

const DEFAULT_PACKAGE: PackageInfo = {
  appName: 'Vela Noor',
  packageName: 'lumoravine',
  version: '1.0.0',
  buildNumber: '1',
};

// Makers recognisable from the model names Android browsers report.
const BRAND_BY_MODEL: [RegExp, string][] = [
  [/^(SM-|Galaxy)/i, 'samsung'],
  [/^Pixel/i, 'Google'],
  [/^(Redmi|POCO|Mi |M\d{4}|2\d{3}[A-Z0-9]{4,})/i, 'Xiaomi'],
  [/^(CPH|OPPO)/i, 'OPPO'],
  [/^(RMX|realme)/i, 'realme'],
  [/^(vivo|V\d{4})/i, 'vivo'],
  [/^(moto|XT\d)/i, 'motorola'],
  [/^(Nokia|TA-)/i, 'Nokia'],
  [/^(ONEPLUS|[A-Z]{2}\d{4}$)/i, 'OnePlus'],
  [/^(HUAWEI|[A-Z]{3}-[A-Z]{1,2}\d)/i, 'HUAWEI'],
  [/^(iPhone|iPad|Mac)/, 'Apple'],
];

/** Device facts from `navigator`, `Intl` and, where present, the Network Information API. */
export class WebDevicePlatform implements DevicePlatform {
  private pendingId: Promise<string> | null = null;

  constructor(
    private readonly secureStore: SecureStore,
    private readonly pkg: PackageInfo = DEFAULT_PACKAGE,
    private readonly nav: NavigatorLike = globalThis.navigator as NavigatorLike,
  ) {}

  async deviceInfo(): Promise<DeviceInfo> {
    const model = await this.model();
    return { id: await this.installationId(), brand: brandOf(model, this.platformName()), model };
  }

  /**
   * The installation's UUID from the secure store, created on first use. Read every time: the
   * account deletion removes it, and the next caller then gets a fresh one.
   */
  private installationId(): Promise<string> {
    this.pendingId ??= (async () => {
      try {
        const stored = await this.secureStore.read(DEVICE_UUID_KEY);
        if (stored) return stored;
        const created = crypto.randomUUID();
        await this.secureStore.write(DEVICE_UUID_KEY, created);
        return created;
      } finally {
        this.pendingId = null;
      }
    })();
    return this.pendingId;
  }

  private async model(): Promise<string | null> {
    try {
      const hints = await this.nav.userAgentData?.getHighEntropyValues?.(['model']);
      if (hints?.model) return hints.model;
    } catch {
      // Client hints refused: fall back to the user-agent text.
    }
    return modelFromUserAgent(this.nav.userAgent ?? '');
  }

  private platformName(): string | null {
    return this.nav.userAgentData?.platform || null;
  }

  async connectivity(): Promise<ConnectivityKind[]> {
    return connectivityOf(this.nav.onLine, this.nav.connection?.type);
  }

  dataSaverRequested(): boolean {
    const connection = this.nav.connection;
    return connection?.saveData === true || connection?.type === 'cellular';
  }

  locale(): DeviceLocale {
    return parseLocaleTag(this.nav.language || 'en');
  }

  timeZone(): string {
    try {
      // Temporal reads the zone the engine already holds; the first DateTimeFormat builds a whole
      // formatter for it, some 100 ms of a launch on a slow phone.
      const temporal = (globalThis as { Temporal?: TemporalLike }).Temporal;
      if (temporal) return temporal.Now.timeZoneId();
      return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    } catch {
      return '';
    }
  }

  async packageInfo(): Promise<PackageInfo> {
    return { ...this.pkg };
  }

  // A browser cannot read SIM cards; it reports none, so callers fall back to the locale.
  async phonePermission(): Promise<PermissionStatus> {
    return 'granted';
  }

  async requestPhonePermission(): Promise<PermissionStatus> {
    return 'granted';
  }

  async simCards(): Promise<SimCard[]> {
    return [];
  }
}

/**
 * Maps `navigator.onLine` and the Network Information type to connection kinds. Desktop browsers
 * give no type at all; an online browser of unknown type counts as Wi-Fi, so that a desktop
 * visitor is never told to check a connection that works.
 */
export function connectivityOf(onLine: boolean | undefined, type: string | undefined): ConnectivityKind[] {
  if (onLine === false || type === 'none') return ['none'];
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'other':
    case 'wimax':
      return ['other'];
    default:
      // undefined, 'unknown', 'mixed'
      return ['wifi'];
  }
}

/** Splits a BCP 47 tag ("iw-IL", "zh-Hant-TW", "en_US") into language and region as written. */
export function parseLocaleTag(tag: string): DeviceLocale {
  const parts = tag.split(/[-_]/);
  const languageCode = (parts[0] || 'en').toLowerCase();
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return { languageCode, countryCode: region ? region.toUpperCase() : null };
}

export function modelFromUserAgent(ua: string): string | null {
  const android = /Android [\d.]+; ([^;)]+)/.exec(ua);
  // Reduced user-agent strings put a bare "K" where the model was.
  if (android && android[1].trim() !== 'K') return android[1].replace(/ Build\/.*$/, '').trim();
  const apple = /\((iPhone|iPad|Macintosh)/.exec(ua);
  if (apple) return apple[1] === 'Macintosh' ? 'Mac' : apple[1];
  return null;
}

function brandOf(model: string | null, platform: string | null): string | null {
  if (model) {
    for (const [pattern, brand] of BRAND_BY_MODEL) if (pattern.test(model)) return brand;
  }
  if (platform === 'macOS' || platform === 'iOS') return 'Apple';
  return platform;
}
