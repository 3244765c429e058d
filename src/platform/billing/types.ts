// Store in-app billing as the app uses it: availability, product lookup, purchase sheets, the
// purchase-update stream, completion and restore; plus the StoreKit 2 message channel shape.
import type { Stream } from '../common/stream';

export type { Stream, Subscription } from '../common/stream';

export interface ProductDetails {
  /** The store product id. */
  id: string;
  title: string;
  description: string;
  /** Formatted price, e.g. "$4.99". */
  price: string;
  /** Price in currency units. */
  rawPrice: number;
  currencyCode: string;
}

export interface IAPError {
  source: string;
  code: string;
  message: string;
}

export interface ProductDetailsResponse {
  productDetails: ProductDetails[];
  /** Ids the store does not know. */
  notFoundIDs: string[];
  error: IAPError | null;
}

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'canceled' | 'error';

export interface PurchaseVerificationData {
  localVerificationData: string;
  /** The purchase token the service verifies. */
  serverVerificationData: string;
  source: string;
}

export interface PurchaseDetails {
  purchaseID: string | null;
  productID: string;
  status: PurchaseStatus;
  verificationData: PurchaseVerificationData;
  /** Milliseconds since the epoch, as text. */
  transactionDate: string | null;
  error: IAPError | null;
  /** The purchase still has to be completed (acknowledged or consumed). */
  pendingCompletePurchase: boolean;
}

export interface PurchaseParam {
  productDetails: ProductDetails;
  /** The app's (obfuscated) account id attached to the purchase. */
  applicationUserName?: string;
}

export interface InAppPurchase {
  isAvailable(): Promise<boolean>;
  queryProductDetails(identifiers: Iterable<string>): Promise<ProductDetailsResponse>;
  /** True when the purchase sheet opened; the result arrives on `purchaseStream`. */
  buyConsumable(purchaseParam: PurchaseParam, autoConsume?: boolean): Promise<boolean>;
  buyNonConsumable(purchaseParam: PurchaseParam): Promise<boolean>;
  /** Batches of purchase updates. */
  readonly purchaseStream: Stream<PurchaseDetails[]>;
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  /** Restored purchases arrive on `purchaseStream` with status restored. */
  restorePurchases(applicationUserName?: string): Promise<void>;
}

/** The "storekit2" message channel: it handles "onTransactionUpdate" (a map) and sends nothing. */
export interface Storekit2Channel {
  readonly name: 'storekit2';
  readonly transactionUpdates: Stream<Record<string, unknown>>;
  handleMethodCall(method: string, args: unknown): void;
  dispose(): void;
}
