import { packageApi, type ApiResult } from '../../lib_base/http/api';
import { JsonKind } from '../../lib_base/json/json_type';
import { AdsPopSetEntity } from '../entity/ads_pop_set_entity';
import { BootEntity } from '../entity/boot_entity';
import { DeeplinkEntity } from '../entity/deeplink_entity';
import { LoginEntity } from '../entity/login_entity';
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

  /** The reply's text is not inspected. */
  deleteAccount(): Promise<ApiResult<unknown>> {
    return getApi(JsonKind.dynamic, CommonApiPaths.closeAccount);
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
};
