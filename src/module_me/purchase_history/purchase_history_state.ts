/*
 * Holds the purchase list for the page, empty until purchases arrive.
 */
import { Rx } from '../../lib_base/framework/rx';
import type { PurchaseDetailData } from '../entity/purchase_detail_entity';

export class PurchaseHistoryState {
  readonly purchases = new Rx<PurchaseDetailData[]>([]);
}
