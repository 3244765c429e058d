/*
 * Answers the device questions from public fields, which a test can change between calls. Objects
 * and arrays are handed out as copies, so a caller cannot alter the scripted state. Counters
 * record connectivity reads and permission requests.
 */
import type {
  ConnectivityKind,
  DeviceInfo,
  DeviceLocale,
  DevicePlatform,
  PackageInfo,
  PermissionStatus,
  SimCard,
} from './types';

/** Scriptable device for tests: set the fields, read `permissionRequests`. */
export class FakeDevicePlatform implements DevicePlatform {
  info: DeviceInfo = { id: 'fake-device-id', brand: 'FakeBrand', model: 'Fake 1' };
  kinds: ConnectivityKind[] = ['wifi'];
  saveData = false;
  currentLocale: DeviceLocale = { languageCode: 'en', countryCode: 'US' };
  zone = 'UTC';
  pkg: PackageInfo = { appName: 'Vela Noor', packageName: 'lumoravine', version: '1.0.0', buildNumber: '1' };
  /**
   * To script a prompt, set this to 'denied' and leave permissionAfterRequest at 'granted': the
   * check says denied, the request grants.
   */
  permission: PermissionStatus = 'granted';
  /** What a permission request turns the permission into. */
  permissionAfterRequest: PermissionStatus = 'granted';
  sims: SimCard[] = [];
  /**
   * While set, simCards rejects with it whatever sims holds.
   */
  simError: Error | null = null;
  permissionRequests = 0;
  connectivityCalls = 0;

  async deviceInfo(): Promise<DeviceInfo> {
    return { ...this.info };
  }

  async connectivity(): Promise<ConnectivityKind[]> {
    this.connectivityCalls += 1;
    return [...this.kinds];
  }

  dataSaverRequested(): boolean {
    return this.saveData;
  }

  locale(): DeviceLocale {
    return { ...this.currentLocale };
  }

  timeZone(): string {
    return this.zone;
  }

  async packageInfo(): Promise<PackageInfo> {
    return { ...this.pkg };
  }

  async phonePermission(): Promise<PermissionStatus> {
    return this.permission;
  }

  async requestPhonePermission(): Promise<PermissionStatus> {
    this.permissionRequests += 1;
    // The outcome is stored, so later phonePermission calls agree with the request's answer.
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async simCards(): Promise<SimCard[]> {
    if (this.simError) throw this.simError;
    // Each card is copied too, since copying the array alone would share the card objects.
    return this.sims.map((s) => ({ ...s }));
  }
}
