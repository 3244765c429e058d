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
};
