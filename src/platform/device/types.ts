/** Connection kinds as the device reports them; several can be active at once. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface DeviceInfo {
  /** Identifier of this installation. */
  id: string | null;
  brand: string | null;
  model: string | null;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** Version name, e.g. "1.0.0". */
  version: string;
  buildNumber: string;
}

/** The device's locale as reported, codes not normalised. */
export interface DeviceLocale {
  languageCode: string;
  countryCode: string | null;
}

export interface SimCard {
  /** ISO 3166 country code of the card's network, as the platform reports it. */
  countryIso: string | null;
}

export type PermissionStatus = 'granted' | 'denied';

/** Device facts: information, connectivity, locale, time zone, package, SIM cards. */
export interface DevicePlatform {
  deviceInfo(): Promise<DeviceInfo>;
  connectivity(): Promise<ConnectivityKind[]>;
  /** The connection is metered (mobile data) or the viewer asked the browser to save data. */
  dataSaverRequested(): boolean;
  locale(): DeviceLocale;
  /** IANA time-zone identifier, or '' when the platform gives none. */
  timeZone(): string;
  packageInfo(): Promise<PackageInfo>;
  phonePermission(): Promise<PermissionStatus>;
  requestPhonePermission(): Promise<PermissionStatus>;
  simCards(): Promise<SimCard[]>;
}

/** Key under which the installation's UUID is kept in the secure store. */
export const DEVICE_UUID_KEY = 'mivra_deviceUUID';
