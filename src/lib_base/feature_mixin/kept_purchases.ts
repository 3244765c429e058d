// Store purchases kept from the moment the store sheet opens until the service has verified them:
// the order each pays and the values its events carry. A purchase verified later, on another page
// or at the next launch, is paid against its own order and reported as what was bought.
import { StoreKeys } from '../persistence/keys';
import { store } from '../persistence/store';
import type { OfferValues } from './inapp_purchase_mixin_events';

export interface KeptPurchase {
  productId: string;
  /** The store's purchase token; '' until the store has reported the purchase. */
  token: string;
  /** '' when the app placed no order for it (a purchase it did not keep). */
  orderNo: string;
  /** The purchase events' `type`. */
  eventType: string;
  values: OfferValues;
}

/** Sales that never came back (a page closed on an open store sheet) do not pile up. */
const MAX_KEPT = 20;

function isKept(value: unknown): value is KeptPurchase {
  const p = value as Partial<KeptPurchase> | null;
  return (
    typeof p?.productId === 'string' &&
    typeof p.token === 'string' &&
    typeof p.orderNo === 'string' &&
    typeof p.eventType === 'string' &&
    Array.isArray(p.values) &&
    p.values.length === 4 &&
    p.values.every((v) => typeof v === 'string')
  );
}

function load(): KeptPurchase[] {
  const stored = store().get(StoreKeys.keptPurchases);
  return Array.isArray(stored) ? (stored as unknown[]).filter(isKept) : [];
}

function save(kept: KeptPurchase[]): Promise<void> {
  return store().put(
    StoreKeys.keptPurchases,
    kept.slice(-MAX_KEPT).map((p) => ({ ...p, values: [...p.values] })),
  );
}

/** The newest sale of `productId` that the store has not reported yet. */
function unreported(kept: KeptPurchase[], productId: string): number {
  return kept.findLastIndex((p) => p.productId === productId && p.token === '');
}

export const KeptPurchases = {
  /** Keeps a sale whose store sheet is about to open. */
  keep(sale: Omit<KeptPurchase, 'token'>): Promise<void> {
    return save([...load(), { ...sale, token: '' }]);
  },

  /**
   * What is kept of the purchase with `token`. A purchase the store reports as bought for the first
   * time takes the newest unreported sale of its product; a restored one only matches its token.
   * Without either, a bare record of the product.
   */
  async claim(productId: string, token: string, restored: boolean): Promise<KeptPurchase> {
    const kept = load();
    const known = kept.find((p) => p.token === token);
    if (known) return known;
    const index = restored ? -1 : unreported(kept, productId);
    if (index < 0) return { productId, token, orderNo: '', eventType: '', values: [productId, '', '', ''] };
    kept[index] = { ...kept[index], token };
    await save(kept);
    return kept[index];
  },

  /** Forgets a verified purchase, or with token '' the newest unreported sale of the product. */
  async forget(productId: string, token: string): Promise<void> {
    const kept = load();
    const index = token === '' ? unreported(kept, productId) : kept.findIndex((p) => p.token === token);
    if (index < 0) return;
    kept.splice(index, 1);
    await save(kept);
  },
};
