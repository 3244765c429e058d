// Recording double of store billing: tests set the catalogue, decide whether a sheet opens,
// push purchase updates and fail calls.
import { BroadcastStream, type Stream } from '../common/stream';
import type {
  InAppPurchase,
  ProductDetails,
  ProductDetailsResponse,
  PurchaseDetails,
  PurchaseParam,
  PurchaseStatus,
  Storekit2Channel,
} from './types';

/**
 * Nothing here happens by itself: a buy or restore call only records and answers, and the test
 * then plays the store's part with `emit` or `emitError`.
 */
export class FakeInAppPurchase implements InAppPurchase {
  available = true;
  /** Products the store knows, by id. */
  readonly products = new Map<string, ProductDetails>();
  /** What the next purchase launch answers. */
  launchResult = true;
  readonly queries: string[][] = [];
  /**
   * Both buy methods record here, in call order; `autoConsume` is set for consumables only.
   */
  readonly launches: { param: PurchaseParam; consumable: boolean; autoConsume?: boolean }[] = [];
  readonly completed: PurchaseDetails[] = [];
  restoreCalls = 0;
  private readonly stream = new BroadcastStream<PurchaseDetails[]>();
  private readonly failures = new Map<string, unknown>();

  get purchaseStream(): Stream<PurchaseDetails[]> {
    return this.stream;
  }

  get hasListener(): boolean {
    return this.stream.hasListener;
  }

  /** The next call of `op` throws `error`. */
  failNext(
    op: 'isAvailable' | 'queryProductDetails' | 'buy' | 'completePurchase' | 'restorePurchases',
    error: unknown,
  ): void {
    // One slot per operation: arming the same one twice before it is called keeps the later error.
    this.failures.set(op, error);
  }

  /**
   * Tests with `has`, so even an undefined error is thrown, and deletes the entry before throwing,
   * so just one call fails.
   */
  private check(op: string): void {
    if (!this.failures.has(op)) return;
    const error = this.failures.get(op);
    this.failures.delete(op);
    throw error;
  }

  /**
   * The returned object is the one kept in the table, so a test can compare by identity; adding an
   * id again replaces its product.
   */
  addProduct(id: string, price = '$4.99', rawPrice = 4.99, currencyCode = 'USD'): ProductDetails {
    const details = { id, title: `Product ${id}`, description: '', price, rawPrice, currencyCode };
    this.products.set(id, details);
    return details;
  }

  async isAvailable(): Promise<boolean> {
    this.check('isAvailable');
    return this.available;
  }

  async queryProductDetails(identifiers: Iterable<string>): Promise<ProductDetailsResponse> {
    // Copied first because an iterable may be readable only once, and the ids are used three times
    // below.
    const ids = [...identifiers];
    // Recorded before the check, so a query that is made to fail still shows up in `queries`.
    this.queries.push(ids);
    this.check('queryProductDetails');
    // With only `a` in the table, asking for `a` and `b` gives one product and `notFoundIDs` of
    // `['b']`. Repeated ids are kept and answered repeatedly.
    return {
      productDetails: ids.flatMap((id) => (this.products.has(id) ? [this.products.get(id)!] : [])),
      notFoundIDs: ids.filter((id) => !this.products.has(id)),
      error: null,
    };
  }

  /**
   * The 'buy' failure is shared with `buyNonConsumable`: whichever is called first uses it up. The
   * launch is recorded even then.
   */
  async buyConsumable(param: PurchaseParam, autoConsume = true): Promise<boolean> {
    this.launches.push({ param, consumable: true, autoConsume });
    this.check('buy');
    return this.launchResult;
  }

  async buyNonConsumable(param: PurchaseParam): Promise<boolean> {
    this.launches.push({ param, consumable: false });
    this.check('buy');
    return this.launchResult;
  }

  /**
   * Keeps the purchase itself and leaves its `pendingCompletePurchase` flag as it was.
   */
  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.completed.push(purchase);
    this.check('completePurchase');
  }

  async restorePurchases(): Promise<void> {
    this.restoreCalls++;
    this.check('restorePurchases');
  }

  /** Delivers one batch of purchase updates. */
  emit(...batch: PurchaseDetails[]): void {
    this.stream.add(batch);
  }

  emitError(error: unknown): void {
    this.stream.addError(error);
  }
}

/** A purchase update as the store would report it. */
export function purchaseUpdate(
  productID: string,
  status: PurchaseStatus,
  token = '',
  pendingCompletePurchase = status === 'purchased',
): PurchaseDetails {
  // With status `purchased` and token `t1`, the order id is `order-t1` and completion is pending;
  // without a token both the order id and the date are null.
  return {
    purchaseID: token ? `order-${token}` : null,
    productID,
    status,
    verificationData: { localVerificationData: '', serverVerificationData: token, source: 'fake' },
    transactionDate: token ? '1700000000000' : null,
    error: status === 'error' ? { source: 'fake', code: 'error', message: 'purchase failed' } : null,
    pendingCompletePurchase,
  };
}

export class FakeStorekit2Channel implements Storekit2Channel {
  readonly name = 'storekit2' as const;
  readonly calls: { method: string; args: unknown }[] = [];
  disposed = false;
  private readonly updates = new BroadcastStream<Record<string, unknown>>();

  get transactionUpdates(): Stream<Record<string, unknown>> {
    return this.updates;
  }

  /**
   * Records each call, known or not, but forwards only transaction updates whose arguments are an
   * object.
   */
  handleMethodCall(method: string, args: unknown): void {
    this.calls.push({ method, args });
    if (method === 'onTransactionUpdate' && args && typeof args === 'object') {
      this.updates.add(args as Record<string, unknown>);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.updates.close();
  }
}
