// The app's own listener to the store, from the moment the launch has set up the session: it
// verifies every purchase no page is selling, such as one that a closed page or a lost reply left
// unverified, whatever page is open. Pages that sell keep verifying their own sales.
import {
  InappPurchaseMixin,
  PURCHASE_SUCCESS,
  type PayOffer,
  type PurchaseHost,
} from '../lib_base/feature_mixin/inapp_purchase_mixin';
import { trackBuyEvent } from '../lib_base/feature_mixin/inapp_purchase_mixin_events';
import type { KeptPurchase } from '../lib_base/feature_mixin/kept_purchases';
import { Registry } from '../lib_base/framework/registry';
import { isEnvelopeError } from '../lib_base/http/api';
import { debugLog } from '../lib_base/utils/debug_log';
import { EventNames } from '../lib_base/utils/event_names';
import { showTip } from '../lib_base/utils/toast';
import { CommonApi, UserService } from '../module_common';

export class AppPurchases implements PurchaseHost<PayOffer> {
  private readonly flow = new InappPurchaseMixin<PayOffer>(this);

  start(): Promise<void> {
    return this.flow.init({ fallback: true });
  }

  async verifyPurchase(_offer: PayOffer | null, purchaseToken: string, kept: KeptPurchase): Promise<boolean> {
    const reply = await CommonApi.googlePay(kept.orderNo, purchaseToken);
    // No reply, or a refusal the HTTP layer has shown: the store keeps it for the next launch.
    if (reply === null || isEnvelopeError(reply)) return false;
    showTip(PURCHASE_SUCCESS);
    const users = Registry.find(UserService);
    await users.refreshCurrentUser();
    trackBuyEvent(
      EventNames.topupPaySuccess,
      kept.eventType,
      kept.values,
      users.currentUser.value.userId ?? 0,
    );
    return true;
  }
}

/** Starts the app's listener once per run; the launch calls it again after a forced re-login. */
export function listenToStore(): void {
  if (Registry.isRegistered(AppPurchases)) return;
  try {
    Registry.put(AppPurchases, new AppPurchases())
      .start()
      .catch((error: unknown) => debugLog('app purchase listener not started: ' + String(error)));
  } catch (error) {
    debugLog('app purchase listener not started: ' + String(error));
  }
}
