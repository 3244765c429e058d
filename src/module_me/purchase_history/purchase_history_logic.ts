/*
 * Fetches the viewer's purchases when the page starts and again on retry, and passes a non-empty
 * list to the page through the shared state object. An empty list goes to the base class's empty
 * view, and a reply of another type leaves the list as it was.
 */
import { TaviLogic } from '../../lib_base/framework/tavi_logic';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames } from '../../lib_base/utils/event_names';
import { MeApi } from '../api/me_api';
import { PurchaseDetailEntity } from '../entity/purchase_detail_entity';
import { PurchaseHistoryState } from './purchase_history_state';

/** The purchase history page: one request for up to 1000 purchases, shown in the order received. */
export class PurchaseHistoryLogic extends TaviLogic {
  readonly state = new PurchaseHistoryState();

  override get typeName(): string {
    return 'PurchaseHistoryLogic';
  }

  override async initAsyncState(): Promise<void> {
    EventBaseUtil.trackEvent(EventNames.purchaseHistory);
    this.handleNoNetView();
  }

  /** Also the network-error view's retry. */
  handleNoNetView(): void {
    // Not awaited, so the page's start does not wait for the reply.
    void this.toPurchaseHistory();
  }

  async toPurchaseHistory(): Promise<void> {
    const reply = await MeApi.getPurchaseHistory({ enableLoading: true });
    if (!(reply instanceof PurchaseDetailEntity)) return;
    if (reply.data.length === 0) this.tryShowEmpty(reply.data);
    else this.state.purchases.value = reply.data;
  }
}
