// Sandbox store in the browser: products come from the emulator's store back-end, a purchase
// sheet asks Buy or Cancel, and Buy gets a purchase token from the emulator that its `pay/google`
// verifies later. Subscriptions bought here are remembered on this device for restore, and so is
// every purchase not yet completed, as a store keeps an unacknowledged purchase for the app to finish:
// the first listener of a launch gets those back, and restore gives them again.
import { SimClient, type FetchLike } from '../common/sim_client';
import { BroadcastStream, type Stream } from '../common/stream';
import type { PurchaseSheet } from './sandbox_purchase_sheet';
import type {
  InAppPurchase,
  ProductDetails,
  ProductDetailsResponse,
  PurchaseDetails,
  PurchaseParam,
  Storekit2Channel,
} from './types';

const SOURCE = 'sandbox_store';
/**
 * Both lists hold the same kind of record. The owned list has one record per product and no
 * consumables; the unfinished list has every purchase from the moment it is bought until it is
 * completed.
 */
const OWNED_KEY = 'vn.sandbox_store.owned';
const UNFINISHED_KEY = 'vn.sandbox_store.unfinished';

interface SimProduct {
  productId: string;
  title: string;
  description: string;
  price: string;
  priceMicros: number;
  currencyCode: string;
}

interface SimPurchase {
  purchaseToken: string;
  orderId: string;
  purchaseTime: number;
}

interface OwnedPurchase {
  productID: string;
  purchaseToken: string;
  orderId: string;
  purchaseTime: number;
}

export interface SandboxInAppPurchaseOptions {
  simBaseUrl: string;
  /** The device id the emulator ties a purchase to. */
  deviceId: () => Promise<string> | string;
  fetch?: FetchLike;
  log?: (line: string) => void;
  /** Where bought subscriptions are remembered; localStorage by default. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
}

/**
 * A purchase runs from `openSheet` through `purchase`, which stores it, to `finish`, which closes
 * the sheet and sends the update. The two stored lists outlive the instance and feed the hand-back
 * and restore.
 */
export class SandboxInAppPurchase implements InAppPurchase {
  private readonly sim: SimClient;
  private readonly stream = new BroadcastStream<PurchaseDetails[]>();
  private readonly log: (line: string) => void;
  private sheet: PurchaseSheet | null = null;
  /**
   * Kept in memory only, so each new instance hands unfinished purchases back once.
   */
  private unfinishedHandedBack = false;

  constructor(private readonly options: SandboxInAppPurchaseOptions) {
    this.sim = new SimClient(options.simBaseUrl, options.fetch);
    this.log = options.log ?? ((line) => console.debug(`[billing] ${line}`));
  }

  /**
   * Wraps the inner stream to notice the first `listen`.
   */
  get purchaseStream(): Stream<PurchaseDetails[]> {
    return {
      listen: (onData, onError, onDone) => {
        const subscription = this.stream.listen(onData, onError, onDone);
        if (!this.unfinishedHandedBack) {
          // Set before the microtask is queued, so a second listener added in the same turn
          // doesn't cause a second hand-back.
          this.unfinishedHandedBack = true;
          // After `listen` has returned, so the listener holds its subscription when the batch comes.
          queueMicrotask(() => this.handBackUnfinished());
        }
        return subscription;
      },
    };
  }

  /** Purchases a previous launch left unfinished (not verified, so not completed) come back as bought. */
  private handBackUnfinished(): void {
    const unfinished = this.load(UNFINISHED_KEY);
    if (unfinished.length === 0) return;
    this.stream.add(unfinished.map((p) => toUpdate(p, 'purchased', true)));
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async queryProductDetails(identifiers: Iterable<string>): Promise<ProductDetailsResponse> {
    // Drops repeats and keeps the order: `a`, `b`, `a` is requested as `a,b`.
    const ids = [...new Set(identifiers)];
    const { products } = await this.sim.get<{ products: SimProduct[] }>('/sim/store/products', {
      ids: ids.join(','),
    });
    const details = products.map(toDetails);
    const known = new Set(details.map((d) => d.id));
    return { productDetails: details, notFoundIDs: ids.filter((id) => !known.has(id)), error: null };
  }

  /**
   * `_autoConsume` has no effect here; every purchase waits for `completePurchase`.
   */
  async buyConsumable(purchaseParam: PurchaseParam, _autoConsume = true): Promise<boolean> {
    return this.openSheet(purchaseParam, true);
  }

  async buyNonConsumable(purchaseParam: PurchaseParam): Promise<boolean> {
    return this.openSheet(purchaseParam, false);
  }

  private async openSheet(param: PurchaseParam, consumable: boolean): Promise<boolean> {
    // The sheet's code loads with the first purchase.
    const { showPurchaseSheet } = await import('./sandbox_purchase_sheet');
    // Checked after the import, since two calls may both have been waiting for it. Nothing is
    // awaited between here and the assignment of `sheet`, so only one of them opens a sheet and
    // the other answers false.
    if (this.sheet) return false;
    const product = param.productDetails;
    let settled = false;
    // Closes and forgets the sheet before sending the update, so a listener can start the next
    // purchase right away.
    const finish = (update: PurchaseDetails): void => {
      settled = true;
      this.sheet?.close();
      this.sheet = null;
      this.stream.add([update]);
    };
    this.sheet = showPurchaseSheet(product, consumable, {
      onCancel: () => {
        if (!settled) finish(purchaseRecord(product.id, 'canceled'));
      },
      onBuy: () => {
        if (settled) return;
        this.sheet?.busy();
        // The failure handler is the second argument of `then`, so it covers the purchase request
        // but not an error thrown inside `finish`. A failed purchase ends the sheet and reaches
        // listeners as an `error` update.
        this.purchase(param, consumable).then(finish, (e: unknown) => {
          this.log(`sandbox purchase of ${product.id} failed: ${String(e)}`);
          finish({
            ...purchaseRecord(product.id, 'error'),
            error: { source: SOURCE, code: 'purchase_error', message: String(e) },
          });
        });
      },
    });
    // Says only that the sheet opened; the outcome follows on the stream.
    return true;
  }

  private async purchase(param: PurchaseParam, consumable: boolean): Promise<PurchaseDetails> {
    const productId = param.productDetails.id;
    const deviceId = await this.options.deviceId();
    const reply = await this.sim.post<SimPurchase>('/sim/store/purchase', {
      productId,
      accountId: param.applicationUserName || undefined,
      deviceId,
    });
    const record: OwnedPurchase = {
      productID: productId,
      purchaseToken: reply.purchaseToken,
      orderId: reply.orderId,
      purchaseTime: reply.purchaseTime,
    };
    // Stored before the update is sent, so a purchase survives if the page goes away before the
    // app has handled it.
    this.save(UNFINISHED_KEY, [...this.load(UNFINISHED_KEY), record]);
    if (!consumable) {
      // Replaces the earlier record of the same product: after buying one subscription twice, only
      // the second token is restored.
      this.save(OWNED_KEY, [...this.load(OWNED_KEY).filter((p) => p.productID !== productId), record]);
    }
    return {
      purchaseID: reply.orderId,
      productID: productId,
      status: 'purchased',
      verificationData: {
        localVerificationData: reply.orderId,
        serverVerificationData: reply.purchaseToken,
        source: SOURCE,
      },
      transactionDate: String(reply.purchaseTime),
      error: null,
      pendingCompletePurchase: true,
    };
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    // The sandbox store has nothing to acknowledge remotely; completing is a local step.
    purchase.pendingCompletePurchase = false;
    // Matched by token, so a copy from a restore or a later launch works too. The owned list is
    // untouched, so a completed subscription can still be restored.
    const token = purchase.verificationData.serverVerificationData;
    this.save(
      UNFINISHED_KEY,
      this.load(UNFINISHED_KEY).filter((p) => p.purchaseToken !== token),
    );
  }

  /**
   * Joins both lists by token, so a purchase in both comes once. With `A` and `B` owned and `B`
   * and `C` unfinished, the batch is `A`, `B`, `C`, and only `B` and `C` are still pending
   * completion.
   */
  async restorePurchases(_applicationUserName?: string): Promise<void> {
    const unfinished = this.load(UNFINISHED_KEY);
    const pending = new Set(unfinished.map((p) => p.purchaseToken));
    const owned = this.load(OWNED_KEY);
    const known = new Set(owned.map((p) => p.purchaseToken));
    const all = [...owned, ...unfinished.filter((p) => !known.has(p.purchaseToken))];
    const restored = all.map((p) => toUpdate(p, 'restored', pending.has(p.purchaseToken)));
    queueMicrotask(() => this.stream.add(restored));
  }

  /**
   * The `typeof` test avoids a ReferenceError where there is no `localStorage`. With null, loading
   * gives an empty list and saving does nothing.
   */
  private storage(): Pick<Storage, 'getItem' | 'setItem'> | null {
    return this.options.storage ?? (typeof localStorage === 'undefined' ? null : localStorage);
  }

  /**
   * A missing key reads as an empty list. Text that isn't valid JSON is logged and also gives an
   * empty list, while a single malformed entry is dropped and the others are kept.
   */
  private load(key: string): OwnedPurchase[] {
    try {
      const parsed: unknown = JSON.parse(this.storage()?.getItem(key) ?? '[]');
      return Array.isArray(parsed)
        ? parsed.filter(
            (p): p is OwnedPurchase =>
              typeof p?.productID === 'string' &&
              typeof p?.purchaseToken === 'string' &&
              typeof p?.orderId === 'string',
          )
        : [];
    } catch (e) {
      this.log(`stored sandbox purchases unreadable: ${String(e)}`);
      return [];
    }
  }

  /**
   * Writes the whole list anew. Callers load and save without awaiting in between, so two
   * purchases in one page can't overwrite each other's record.
   */
  private save(key: string, purchases: OwnedPurchase[]): void {
    this.storage()?.setItem(key, JSON.stringify(purchases));
  }
}

/**
 * The back-end gives prices in millionths of a currency unit: 4990000 becomes 4.99.
 */
function toDetails(p: SimProduct): ProductDetails {
  return {
    id: p.productId,
    title: p.title,
    description: p.description,
    price: p.price,
    rawPrice: p.priceMicros / 1e6,
    currencyCode: p.currencyCode,
  };
}

function toUpdate(
  p: OwnedPurchase,
  status: 'purchased' | 'restored',
  pendingCompletePurchase: boolean,
): PurchaseDetails {
  return {
    purchaseID: p.orderId,
    productID: p.productID,
    status,
    verificationData: {
      localVerificationData: p.orderId,
      serverVerificationData: p.purchaseToken,
      source: SOURCE,
    },
    transactionDate: String(p.purchaseTime),
    error: null,
    pendingCompletePurchase,
  };
}

/**
 * For outcomes without a purchase: no token and nothing to complete. `openSheet` fills in `error`
 * itself when the status is `error`.
 */
function purchaseRecord(productID: string, status: 'canceled' | 'error'): PurchaseDetails {
  return {
    purchaseID: null,
    productID,
    status,
    verificationData: { localVerificationData: '', serverVerificationData: '', source: SOURCE },
    transactionDate: null,
    error: null,
    pendingCompletePurchase: false,
  };
}

/** The web has no App Store: nothing ever calls this channel, but it keeps the channel's contract. */
export class WebStorekit2Channel implements Storekit2Channel {
  readonly name = 'storekit2' as const;
  private readonly updates = new BroadcastStream<Record<string, unknown>>();

  constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  get transactionUpdates(): Stream<Record<string, unknown>> {
    return this.updates;
  }

  handleMethodCall(method: string, args: unknown): void {
    if (method === 'onTransactionUpdate') {
      // Null, plain values and arrays are ignored without a log line. The copy keeps later changes
      // to the caller's top-level fields from showing up in the update.
      if (args && typeof args === 'object' && !Array.isArray(args))
        this.updates.add({ ...(args as Record<string, unknown>) });
      return;
    }
    this.log(`Unknown method ${method}`);
  }

  /**
   * Ends the stream, which runs the listeners' done callbacks.
   */
  dispose(): void {
    this.updates.close();
  }
}
