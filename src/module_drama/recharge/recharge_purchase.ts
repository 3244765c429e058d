// The player's purchases: the series or a VIP offer bought through the store, verified by the
// service, then the chapter played again; and the purchase events.
import {
  InappPurchaseMixin,
  PRODUCT_TYPE_SERIES,
  PURCHASE_SUCCESS,
  PURCHASE_PENDING,
  type PurchaseHost,
} from '../../lib_base/feature_mixin/inapp_purchase_mixin';
import { offerValues, trackBuyEvent } from '../../lib_base/feature_mixin/inapp_purchase_mixin_events';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { isEnvelopeError } from '../../lib_base/http/api';
import { debugLog } from '../../lib_base/utils/debug_log';
import { EventNames } from '../../lib_base/utils/event_names';
import { LoadingUtil } from '../../lib_base/utils/loading_util';
import { showBottomTip, showTip } from '../../lib_base/utils/toast';
import { CommonApi, OrderEntity, UserService } from '../../module_common';
import type { NewProductBuyBook, NewProductMember } from '../entity/new_product_entity';
import type { RechargeHost } from './recharge_host';

export type RechargeOffer = NewProductMember | NewProductBuyBook;

export { PURCHASE_SUCCESS };

/** The purchase capability of each player controller. */
const flows = new WeakMap<RechargeHost, InappPurchaseMixin<RechargeOffer>>();
/** Loading dialogs each host's purchase opened and has not closed yet. */
const openLoadings = new WeakMap<RechargeHost, number>();

export function purchaseFlowOf(host: RechargeHost): InappPurchaseMixin<RechargeOffer> {
  let flow = flows.get(host);
  if (!flow) {
    const verifier: PurchaseHost<RechargeOffer> = {
      verifyPurchase: (offer, token) => verifyPurchase(host, offer, token),
      purchaseFailed: (offer, message) => purchaseFailed(host, offer, message),
    };
    flow = new InappPurchaseMixin(verifier);
    flows.set(host, flow);
  }
  return flow;
}

/** Starts the host's purchase capability: store updates from now on reach `verifyPurchase`. */
export async function initPurchases(host: RechargeHost): Promise<void> {
  await purchaseFlowOf(host).init();
}

export async function disposePurchases(host: RechargeHost): Promise<void> {
  const flow = flows.get(host);
  flows.delete(host);
  await flow?.dispose();
}

function showLoading(host: RechargeHost): void {
  openLoadings.set(host, (openLoadings.get(host) ?? 0) + 1);
  LoadingUtil.showLoading();
}

function hideLoading(host: RechargeHost): void {
  const open = openLoadings.get(host) ?? 0;
  if (open > 0) openLoadings.set(host, open - 1);
  LoadingUtil.hideLoading();
}

// A failure after the second loading dialog opened would otherwise leave a spinner nobody can close.
function hideAllLoading(host: RechargeHost): void {
  const open = Math.max(openLoadings.get(host) ?? 0, 1);
  for (let i = 0; i < open; i++) LoadingUtil.hideLoading();
  openLoadings.set(host, 0);
}

function buyType(offer: RechargeOffer | null): string {
  return offer?.product.type === PRODUCT_TYPE_SERIES ? 'topup_pop' : 'vip_pop';
}

export function eventTrackBuy(
  name: string,
  type: string,
  sku: string,
  localValue: string,
  localCurrency: string,
  income: string,
): void {
  const userId = Registry.tryFind(UserService)?.currentUser.value.userId ?? 0;
  trackBuyEvent(name, type, [sku, localValue, localCurrency, income], userId);
}

/** Buys `offer` in the store for the current series and chapter. */
export async function purchase(host: RechargeHost, offer: RechargeOffer): Promise<void> {
  const productId = offer.product.platformProductId;
  const fail = () => eventTrackBuy(EventNames.topupPayFail, 'vip_me', ...offerValues(offer));
  // A cancelled sale's dialogs were closed by the store-update handling, not counted here.
  openLoadings.set(host, 0);
  showLoading(host);
  try {
    const flow = purchaseFlowOf(host);
    const products = await flow.getProductsAndroid([productId]);
    if (products.length === 0) {
      hideLoading(host);
      fail();
      showTip('invalid product id: ' + productId);
      return;
    }
    const order = await CommonApi.unifiedOrder(
      String(offer.payTemplateId),
      offer.product.type === PRODUCT_TYPE_SERIES ? 'buy_book' : 'member',
      host.bookId,
      host.state.drama.value.chapter.chapterId,
    );
    showLoading(host);
    if (!(order instanceof OrderEntity)) {
      hideAllLoading(host);
      fail();
      return;
    }
    host.state.pendingOrder = order;
    await flow.buyProductAndroid(products[0], offer, {
      orderNo: order.orderNo,
      accountToken: order.appAccountToken,
      eventType: buyType(offer),
    });
  } catch (error) {
    hideAllLoading(host);
    showTip(String(error));
    fail();
  }
}

/** The store failed the sale: its loading dialogs close, as after any other failure of the sale. */
export function purchaseFailed(host: RechargeHost, offer: RechargeOffer | null, message: string): void {
  hideAllLoading(host);
  if (message) showTip(message);
  eventTrackBuy(EventNames.topupPayFail, 'vip_me', ...offerValues(offer));
}

/**
 * Has the service verify the store's purchase, then refreshes the account and the chapters, closes
 * the sheets and plays the chapter again. True once the service accepted the purchase.
 */
export async function verifyPurchase(
  host: RechargeHost,
  offer: RechargeOffer | null,
  purchaseToken: string,
): Promise<boolean> {
  const type = buyType(offer);
  const fail = () => {
    hideAllLoading(host);
    eventTrackBuy(EventNames.topupPayFail, type, ...offerValues(offer));
  };
  let verified = false;
  try {
    const reply = await CommonApi.googlePay(host.state.pendingOrder?.orderNo ?? '', purchaseToken);
    // No reply (no connection, an HTTP failure) is no verification: the order stays pending and the
    // purchase stays with the store for a later try.
    if (reply === null || isEnvelopeError(reply)) {
      fail();
      // An error reply has been shown by the HTTP layer; a lost one leaves the viewer a word, at
      // the bottom, so it does not take the place of the HTTP layer's own message.
      if (reply === null) showBottomTip(PURCHASE_PENDING);
      return false;
    }
    verified = true;
    host.state.pendingOrder = null;
    hideAllLoading(host);
    await Registry.find(UserService).refreshCurrentUser();
    await host.getEpisodes();
    for (let i = 0; i < 2; i++) if (appNavigator.isDialogOpen) appNavigator.pop();
    for (let i = 0; i < 2; i++) if (appNavigator.isBottomSheetOpen) appNavigator.pop();
    await host.reloadPlay();
    showTip(PURCHASE_SUCCESS);
    eventTrackBuy(EventNames.topupPaySuccess, type, ...offerValues(offer));
  } catch (error) {
    debugLog('verifyPurchase failed: ' + String(error));
    fail();
  }
  return verified;
}
