import { Registry } from '../framework/registry';
import { PlatformKeys } from '../platforms';

export const NoNetUtil = {
  /**
   * True when the current connections include mobile data or Wi-Fi. An Ethernet-, VPN- or
   * other-only connection counts as none.
   */
  async checkInternetConnection(): Promise<boolean> {
    const kinds = await Registry.find(PlatformKeys.device).connectivity();
    return kinds.includes('mobile') || kinds.includes('wifi');
  },
};
