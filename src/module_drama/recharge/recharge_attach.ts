import { debugLog } from '../../lib_base/utils/debug_log';
import { listenAdUnlock } from './recharge_ad_unlock';
import type { RechargeHost } from './recharge_host';
import { disposePurchases, initPurchases } from './recharge_purchase';

/**
 * Gives a player controller its purchases (store updates verified from now on) and the rewarded-ad
 * unlock. Call once when the controller starts; the returned function releases both.
 */
export function attachRecharge(host: RechargeHost): () => Promise<void> {
  initPurchases(host).catch((error: unknown) => debugLog('purchases not started: ' + String(error)));
  const stopAdUnlock = listenAdUnlock(host);
  return async () => {
    stopAdUnlock();
    await disposePurchases(host);
  };
}
