/*
 * Reads facts about the phone and the installed app, such as brand, locale, SIM country, time zone
 * and connections, from the device platform registered under `PlatformKeys.device`. Nothing is
 * kept between calls: the platform is looked up and asked anew each time. Locale codes pass
 * through two replacement tables before they are returned, so callers see current codes in place
 * of retired ones. Only the SIM lookup has a fallback of its own; elsewhere a failing platform
 * call reaches the caller.
 */
import { Registry } from '../framework/registry';
import { PlatformKeys } from '../platforms';
import { debugLog } from './debug_log';
import type { DevicePlatform } from '../../platform/device/types';

// Deprecated language subtags and their preferred values, from the IANA Language Subtag Registry.
const LANGUAGE_REPLACEMENTS: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/**
 * Keys are upper case and matched exactly, so "ZR" becomes "CD" while "zr" would come back
 * unchanged.
 */
const COUNTRY_REPLACEMENTS: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * Looked up on use, not at import, so this module can load before a platform is registered, and a
 * test can swap in its own fake.
 */
function device(): DevicePlatform {
  return Registry.find(PlatformKeys.device);
}

/**
 * Expects a bare lower-case subtag: "iw" gives "he", "en" has no entry and returns as it is, and a
 * full tag such as "iw-IL" also passes through unchanged.
 */
export function preferredLanguageCode(code: string): string {
  return LANGUAGE_REPLACEMENTS[code] ?? code;
}

export function preferredCountryCode(code: string): string {
  return COUNTRY_REPLACEMENTS[code] ?? code;
}

export const DeviceUtil = {
  async getDeviceId(): Promise<string | null> {
    return (await device().deviceInfo()).id;
  },

  async getDeviceBrand(): Promise<string | null> {
    return (await device().deviceInfo()).brand;
  },

  async getDeviceModel(): Promise<string | null> {
    return (await device().deviceInfo()).model;
  },

  /** Language of the device locale, deprecated codes replaced ("iw" → "he"). */
  getDeviceLang(): string {
    return preferredLanguageCode(device().locale().languageCode);
  },

  /** Country of the device locale, retired codes replaced ("ZR" → "CD"); null when it has none. */
  getDeviceCountry(): string | null {
    // A locale may carry a language without a country, so null is kept apart and never used as a
    // table key.
    const country = device().locale().countryCode;
    return country === null ? null : preferredCountryCode(country);
  },

  /**
   * Country of the first SIM card; the locale's country when there is no card or reading fails;
   * null when the phone permission is refused.
   */
  async getSIMDeviceCountry(): Promise<string | null> {
    // Found outside the `try`, so a failing lookup rejects to the caller instead of leading to the
    // locale's country.
    const d = device();
    try {
      let status = await d.phonePermission();
      // The user is prompted only when the permission is not yet granted; the answer then replaces
      // the first status.
      if (status !== 'granted') status = await d.requestPhonePermission();
      // A refusal ends here with null and does not fall back to the locale, unlike an empty SIM
      // list or an error.
      if (status !== 'granted') return null;
      const sims = await d.simCards();
      // The SIM's code is returned as the platform gives it, without `preferredCountryCode`.
      if (sims.length > 0) return sims[0].countryIso;
      return DeviceUtil.getDeviceCountry();
    } catch (error) {
      debugLog('getSIMDeviceCountry error: ' + String(error));
      return DeviceUtil.getDeviceCountry();
    }
  },

  async getDeviceTimezone(): Promise<string> {
    return device().timeZone() || '';
  },

  async getAppVersion(): Promise<string | null> {
    // `||` rather than `??`, so an empty version also becomes null.
    return (await device().packageInfo()).version || null;
  },

  async isConnectedToWifi(): Promise<boolean> {
    // Wi-Fi counts even beside other connections: ['mobile', 'wifi'] gives true.
    return (await device().connectivity()).includes('wifi');
  },
};
