// The purchase capability of a page controller that sells store products: product lookup, the
// store's purchase sheet, the purchase-update stream with verification by the service, completion
// with the store and restore.
import type {
  InAppPurchase,
  ProductDetails,
  PurchaseDetails,
  Storekit2Channel,
  Subscription,
} from '../../platform/billing/types';
import { LoadingAction } from '../framework/actions';
import { Registry } from '../framework/registry';
import { PlatformKeys } from '../platforms';
import { debugLog } from '../utils/debug_log';
import { LoadingUtil } from '../utils/loading_util';
import { offerValues } from './inapp_purchase_mixin_events';
import { KeptPurchases, type KeptPurchase } from './kept_purchases';

/** What the capability reads of a server offer (a pay template); records may lack any field. */
export interface PayOffer {
  payTemplateId?: number;
  amount?: string;
  price?: { symbol?: string; currency?: string; amount?: string };
  product?: { type?: number; platformProductId?: string };
}

/** Shown when the service could not be reached to verify a purchase the store made. */
export const PURCHASE_PENDING = 'Purchase received. It will be added once it is confirmed.';

/** Product type of a whole-series purchase: a consumable, ordered as "buy_book". */
export const PRODUCT_TYPE_SERIES = 6;

/** What a sale is for: the order it pays and the `type` its purchase events carry. */
export interface Sale {
  orderNo: string;
  /** The service's token for the buying account; the store records it with the purchase. */
  accountToken: string;
  eventType: string;
}

export interface PurchaseHost<O extends PayOffer> {
  /**
   * Has the service verify a purchase the store reported; true once the service accepted it.
   * Only then is the purchase completed with the store, so one the service never answered for
   * stays with the store to be verified later. `kept` is what was kept of the sale.
   */
  verifyPurchase(offer: O | null, purchaseToken: string, kept: KeptPurchase): Promise<boolean>;
  /**
   * The store reported the purchase as failed. The capability leaves the loading state alone; the
   * host ends the loading it opened for the sale, which nothing else would close.
   */
  purchaseFailed?(offer: O | null, message: string): void;
}

/** The text form of a failure, as the purchase toasts show it. */
export class PurchaseException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failure whose text form is its message alone. */
export class PurchaseFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

/** The short confirmation of a verified purchase. */
export const PURCHASE_SUCCESS = 'purchase success';

export const NOT_FOUND_PRODUCT_ID = 'not found product id';
export const USER_CANCEL = 'user cancel';

interface Billing {
  store: InAppPurchase;
  storekit2: () => Storekit2Channel;
}

/**
 * Every capability on a store hears every update of it, but only one handles each: the one that
 * launched the latest sale, or for restored purchases asked for the latest restore; when that one
 * is gone, the app's own listener, or without one the capability started last. Otherwise a seller
 * further down the page stack would verify the purchase first and the page that sold it would find
 * it already verified.
 */
interface StoreSellers {
  live: object[];
  seller: object | null;
  restorer: object | null;
  fallback: object | null;
}

const sellersByStore = new WeakMap<InAppPurchase, StoreSellers>();

function sellersOf(store: InAppPurchase): StoreSellers {
  let sellers = sellersByStore.get(store);
  if (!sellers) {
    sellers = { live: [], seller: null, restorer: null, fallback: null };
    sellersByStore.set(store, sellers);
  }
  return sellers;
}

/** The registered store billing. */
function registeredBilling(): Billing {
  return { store: Registry.find(PlatformKeys.billing), storekit2: Registry.find(PlatformKeys.storekit2) };
}

export class InappPurchaseMixin<O extends PayOffer> {
  readonly storekit2: Storekit2Channel;
  purchaseSubscription: Subscription | null = null;
  /** The offer of the last store purchase launched; verification reads it. */
  currentOffer: O | null = null;
  private readonly store: InAppPurchase;

  constructor(
    private readonly host: PurchaseHost<O>,
    billing: Billing = registeredBilling(),
  ) {
    this.store = billing.store;
    this.storekit2 = billing.storekit2();
  }

  /** With `fallback`, this capability handles every update whose seller or restorer is gone. */
  async init({ fallback = false } = {}): Promise<void> {
    try {
      await this.store.isAvailable();
    } catch (error) {
      debugLog('in app purchase isAvailable failed: ' + String(error));
    }
    await this.purchaseSubscription?.cancel();
    const sellers = sellersOf(this.store);
    sellers.live = [...sellers.live.filter((s) => s !== this), this];
    if (fallback) sellers.fallback = this;
    this.purchaseSubscription = this.store.purchaseStream.listen(
      (batch) => this.onPurchaseUpdates(batch),
      (error) => debugLog('in app purchase onError: ' + String(error)),
    );
  }

  /** The store's details of `ids`, in the store's order; fails when the store does not know one. */
  async getProductsAndroid(ids: string[]): Promise<ProductDetails[]> {
    let response;
    try {
      response = await this.store.queryProductDetails(ids);
    } catch (error) {
      throw new PurchaseException(String(error));
    }
    if (response.notFoundIDs.length > 0) throw new PurchaseException(NOT_FOUND_PRODUCT_ID);
    return response.productDetails;
  }

  /**
   * Opens the store's purchase sheet; the outcome arrives on the purchase-update stream. A `sale`
   * is kept until the purchase is verified, and binds the purchase to the buying account.
   */
  async buyProductAndroid(details: ProductDetails, offer: O, sale?: Sale): Promise<void> {
    this.currentOffer = offer;
    sellersOf(this.store).seller = this;
    if (sale) {
      await KeptPurchases.keep({
        productId: details.id,
        orderNo: sale.orderNo,
        eventType: sale.eventType,
        values: offerValues(offer),
      });
    }
    const param = { productDetails: details, applicationUserName: sale?.accountToken || undefined };
    const opened =
      offer.product?.type === PRODUCT_TYPE_SERIES
        ? await this.store.buyConsumable(param, true)
        : await this.store.buyNonConsumable(param);
    if (!opened) {
      if (sale) await KeptPurchases.forget(details.id, '');
      throw new PurchaseFailure(USER_CANCEL);
    }
  }

  async restorePurchases(): Promise<boolean> {
    sellersOf(this.store).restorer = this;
    try {
      await this.store.restorePurchases();
      return true;
    } catch (error) {
      debugLog('restorePurchases failed: ' + String(error));
      return false;
    }
  }

  async dispose(): Promise<void> {
    await this.purchaseSubscription?.cancel();
    this.purchaseSubscription = null;
    const sellers = sellersOf(this.store);
    sellers.live = sellers.live.filter((s) => s !== this);
    if (sellers.seller === this) sellers.seller = null;
    if (sellers.restorer === this) sellers.restorer = null;
    if (sellers.fallback === this) sellers.fallback = null;
    this.storekit2.dispose();
  }

  /** Each purchase of a batch is handled on its own; they do not wait for each other. */
  onPurchaseUpdates(batch: PurchaseDetails[]): void {
    for (const purchase of batch) {
      if (!this.handles(purchase)) continue;
      this.handlePurchase(purchase).catch((error: unknown) =>
        debugLog(`purchase ${purchase.productID} handling failed: ${String(error)}`),
      );
    }
  }

  private handles(purchase: PurchaseDetails): boolean {
    const { live, seller, restorer, fallback } = sellersOf(this.store);
    const owner = purchase.status === 'restored' ? restorer : seller;
    const handler = [owner, fallback].find((s) => s && live.includes(s)) ?? live[live.length - 1];
    return handler === undefined || handler === this;
  }

  async handlePurchase(purchase: PurchaseDetails): Promise<void> {
    debugLog(
      `purchase ${purchase.productID} status ${purchase.status} error ${purchase.error?.message ?? ''}`,
    );
    switch (purchase.status) {
      case 'pending':
        return;
      case 'canceled':
        new LoadingAction(false).send();
        // The player's purchase opens two loading dialogs.
        LoadingUtil.hideLoading();
        LoadingUtil.hideLoading();
        await KeptPurchases.forget(purchase.productID, '');
        break;
      case 'error':
        this.host.purchaseFailed?.(this.currentOffer, purchase.error?.message ?? '');
        await KeptPurchases.forget(purchase.productID, '');
        break;
      case 'purchased':
      case 'restored': {
        const token = purchase.verificationData.serverVerificationData;
        const kept = await KeptPurchases.claim(purchase.productID, token, purchase.status === 'restored');
        const verified = await this.host.verifyPurchase(this.currentOffer, token, kept);
        if (!verified) return;
        await KeptPurchases.forget(purchase.productID, token);
        await this.complete(purchase);
        break;
      }
    }
    if (purchase.pendingCompletePurchase) await this.complete(purchase);
  }

  private async complete(purchase: PurchaseDetails): Promise<void> {
    try {
      await this.store.completePurchase(purchase);
    } catch (error) {
      debugLog(`completePurchase of ${purchase.productID} failed: ${String(error)}`);
    }
  }
}
