import type { DevicePlatform } from '../../platform/device/types';
import { DeviceUtil } from './device_util';

let connectivity: DevicePlatform | null = null;

export const NoNetUtil = {
  /**
   * True when the current connections include mobile data or Wi-Fi. An Ethernet-, VPN- or
   * other-only connection counts as none.
   */
  async checkInternetConnection(): Promise<boolean> {
    connectivity ??= DeviceUtil.platform;
    const kinds = await connectivity.connectivity();
    return kinds.includes('mobile') || kinds.includes('wifi');
  },

  /** Forgets the connectivity source taken at the first check (tests). */
  reset(): void {
    connectivity = null;
  },
};
