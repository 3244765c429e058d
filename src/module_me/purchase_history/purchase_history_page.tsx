/*
 * Draws the purchase history page from two observed values of its controller: the page state,
 * which the surrounding page view receives, and the purchase list, which becomes one row per
 * entry. The page only reads; loading and the empty case are the controller's work. Each row picks
 * its colours from the purchase type and its picture from the cover address.
 */
import { useLogic } from '../../lib_base/framework/use_logic';
import { useRx } from '../../lib_base/framework/use_rx';
import { AppBar, appBarPageClass } from '../../lib_base/views/app_bar';
import { CommonImage } from '../../lib_base/views/common_image';
import { CommonPageView } from '../../lib_base/views/common_page_view';
import type { PurchaseDetailData } from '../entity/purchase_detail_entity';
import { PurchaseHistoryLogic } from './purchase_history_logic';
import styles from './purchase_history_page.module.css';

/** Purchases of type 1 are drawn in gold. */
export const GOLD_PURCHASE_TYPE = 1;

/**
 * The index is part of each row's key, so rows without an id, or two rows with the same id, still
 * have distinct keys.
 */
export function PurchaseHistoryPage() {
  const logic = useLogic(() => new PurchaseHistoryLogic());
  const pageState = useRx(logic.pageState);
  const purchases = useRx(logic.state.purchases);
  return (
    <div className={appBarPageClass} data-testid="purchase-history-page">
      <AppBar title="Purchase History" />
      <main className={styles.body}>
        <CommonPageView state={pageState}>
          <ul className={styles.list}>
            {purchases.map((purchase, index) => (
              <PurchaseRow key={`${purchase.id ?? ''}-${index}`} purchase={purchase} />
            ))}
          </ul>
        </CommonPageView>
      </main>
    </div>
  );
}

function PurchaseRow({ purchase }: { purchase: PurchaseDetailData }) {
  // This one flag sets the row's kind, title and price styles together, so type 1 gives "gold" and
  // another type, or none, gives "plain".
  const gold = purchase.type === GOLD_PURCHASE_TYPE;
  return (
    <li className={styles.row} data-testid="purchase-row" data-kind={gold ? 'gold' : 'plain'}>
      {purchase.coverUrl ? (
        <CommonImage image={purchase.coverUrl} width={60} height={80} fit="cover" className={styles.cover} />
      ) : (
        CommonImage.meAsset('ic_vip_express', { width: 60, height: 80, className: styles.cover })
      )}
      <div className={styles.texts}>
        <span className={gold ? styles.titleGold : styles.title}>{purchase.productName}</span>
        <div className={styles.line}>
          <span className={styles.payAt}>{purchase.payAt}</span>
          <span className={gold ? styles.priceGold : styles.price}>
            -{purchase.localPrice?.symbol ?? ''}
            {purchase.localPrice?.amount ?? ''}
          </span>
        </div>
      </div>
    </li>
  );
}
