import { findApi, packageApi, type ApiResult } from '../../lib_base/http/api';
import { JsonKind, type TypeRef } from '../../lib_base/json/json_type';
import { AdsPopSetEntity } from '../entity/ads_pop_set_entity';
import { BootEntity } from '../entity/boot_entity';
import { DeeplinkEntity } from '../entity/deeplink_entity';
import { LoginEntity } from '../entity/login_entity';
import { OrderEntity } from '../entity/order_entity';
import { UpgradeEntity } from '../entity/upgrade_entity';
import { UserEntity } from '../entity/user_entity';
import { jsonConvert } from '../generated/json/json_convert';

export const { getApi, postApi } = packageApi(jsonConvert);

export const CommonApiPaths = {
  visitLogin: '/api/v1.0.0/visit/login',
  userInfo: '/api/v1.0.0/user_info',
  closeAccount: '/api/v1.0.0/close_account',
  adsPopSet: '/api/v1.0.0/app/ads_pop_set',
  appBoot: '/api/v1.0.0/app/boot',
  deeplink: '/api/v1.0.0/deeplink',
  version: '/api/v1.0.0/version',
  unifiedOrder: '/api/v1.0.0/pay/unified_order',
  googlePay: '/api/v1.0.0/pay/google',
} as const;

/** Device facts sent with the boot call. */
export interface BootDeviceInfo {
  lang: string;
  region: string;
  timezone: string;
}

/** The account, launch and version endpoints. */
export const CommonApi = {
  visitLogin(): Promise<ApiResult<LoginEntity>> {
    return postApi(LoginEntity, CommonApiPaths.visitLogin);
  },

  getUserInfo(): Promise<ApiResult<UserEntity>> {
    return getApi(UserEntity, CommonApiPaths.userInfo);
  },

  /**
   * The reply's text is not inspected; a success envelope without data still confirms the deletion
   * (''), so that nothing means only that no reply came.
   */
  deleteAccount(): Promise<ApiResult<unknown>> {
    return findApi().get(JsonKind.dynamic, CommonApiPaths.closeAccount, { apiConvert: (data) => data ?? '' });
  },

  adsPopSet(): Promise<ApiResult<AdsPopSetEntity>> {
    return getApi(AdsPopSetEntity, CommonApiPaths.adsPopSet);
  },

  /** `device_info` travels as a JSON text, not as a nested object. */
  appBoot(info: BootDeviceInfo): Promise<ApiResult<BootEntity>> {
    return postApi(BootEntity, CommonApiPaths.appBoot, {
      device_info: JSON.stringify({ lang: info.lang, region: info.region, timezone: info.timezone }),
    });
  },

  /** `adjust_id` is left out when the attribution SDK has no id. */
  deeplink(link: string, adjustId: string | null): Promise<ApiResult<DeeplinkEntity>> {
    const body: Record<string, unknown> = { deeplink: { link } };
    if (adjustId) body['adjust_id'] = adjustId;
    return postApi(DeeplinkEntity, CommonApiPaths.deeplink, body);
  },

  version(): Promise<ApiResult<UpgradeEntity>> {
    return getApi(UpgradeEntity, CommonApiPaths.version);
  },

  /** Places the order a store purchase pays; `type` is "member" or "buy_book". */
  unifiedOrder(
    payTemplateId: string,
    type: string,
    bookId?: number,
    chapterId?: number,
  ): Promise<ApiResult<OrderEntity>> {
    return postApi(OrderEntity, CommonApiPaths.unifiedOrder, {
      pay_template_id: payTemplateId,
      type,
      book_id: bookId ?? null,
      chapter_id: chapterId ?? null,
      source: '2',
    });
  },

  /**
   * Has the service verify a store purchase. The reply's content is not inspected: any success
   * envelope gives true, so only a missing reply gives nothing.
   */
  googlePay(orderNo: string, purchaseToken: string): Promise<ApiResult<true>> {
    return findApi().post(JsonKind.bool as TypeRef<true>, CommonApiPaths.googlePay, {
      data: { order_no: orderNo, purchase_token: purchaseToken, retry_payment_params: '' },
      apiConvert: () => true,
    });
  },
};
