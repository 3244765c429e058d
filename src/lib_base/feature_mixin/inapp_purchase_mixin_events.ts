// The purchase events both sellers send, and the attribution report of a confirmed payment.
import { Registry } from '../framework/registry';
import { AdjustService } from '../service/adjust_service';
import { debugLog } from '../utils/debug_log';
import { EventBaseUtil } from '../utils/event_base_util';
import { EventNames, EventParams } from '../utils/event_names';
import type { PayOffer } from './inapp_purchase_mixin';

/** An offer's values as purchase events carry them: sku, local value, local currency, income. */
export type OfferValues = [sku: string, localValue: string, localCurrency: string, income: string];

export function offerValues(offer: PayOffer | null | undefined): OfferValues {
  return [
    offer?.product?.platformProductId ?? '',
    offer?.price?.amount ?? '',
    offer?.price?.currency ?? '',
    offer?.amount ?? '',
  ];
}

/**
 * Sends a purchase event; "topup_pay_success" also reports the payment to the attribution service
 * for `userId`, with the local value read as a number.
 */
export function trackBuyEvent(name: string, type: string, values: OfferValues, userId: number): void {
  const [sku, localValue, localCurrency, income] = values;
  EventBaseUtil.trackEvent(name, {
    [EventParams.type]: type,
    [EventParams.sku]: sku,
    [EventParams.localValue]: localValue,
    [EventParams.localCurrency]: localCurrency,
    [EventParams.income]: income,
  });
  if (name !== EventNames.topupPaySuccess) return;
  const adjust = Registry.tryFind(AdjustService);
  if (adjust) adjust.trackPurchase(String(userId), localCurrency, parseFloat(localValue) || 0);
  else debugLog('no attribution service for the purchase report');
}
