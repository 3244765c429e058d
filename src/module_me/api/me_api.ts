import { PurchaseDetailEntity } from '../entity/purchase_detail_entity';
import { UserVipExpressEntity } from '../entity/user_vip_express_entity';
import { getApi } from '../generated/json/json_convert';

export const MeApiPaths = {
  vipExpress: '/api/v1.0.0/product/vip_express',
  purchaseHistory: '/api/v1.0.0/history/refill',
} as const;

/** The Me package's endpoints. */
export const MeApi = {
  getVipExpressEntity() {
    return getApi(UserVipExpressEntity, MeApiPaths.vipExpress);
  },

  /** Up to 1000 purchases in one page; the page has no further paging. */
  getPurchaseHistory(opts: { enableLoading?: boolean } = {}) {
    return getApi(PurchaseDetailEntity, MeApiPaths.purchaseHistory, { page: 1, limit: 1000 }, opts);
  },
};
