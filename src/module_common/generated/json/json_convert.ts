// This package's registry: every wire record of the package, by its type name. Add new records here.
import { packageApi } from '../../../lib_base/http/api';
import { JsonConvert } from '../../../lib_base/json/json_convert';
import {
  AdsPopSetAboutUsReturnAds,
  AdsPopSetAppBootAds,
  AdsPopSetContactUsReturnAds,
  AdsPopSetEntity,
  AdsPopSetInterstitialAds,
  AdsPopSetMeReturnAds,
  AdsPopSetPostbackConfig,
  AdsPopSetPrivacyReturnAds,
  AdsPopSetVideoPlayReturnAds,
} from '../../entity/ads_pop_set_entity';
import { BootEntity, BootUser } from '../../entity/boot_entity';
import { DeeplinkEntity, DeeplinkPostbackConfig } from '../../entity/deeplink_entity';
import { LoginEntity } from '../../entity/login_entity';
import { OrderEntity } from '../../entity/order_entity';
import { UpgradeEntity } from '../../entity/upgrade_entity';
import { UserEntity } from '../../entity/user_entity';
import { ApplePayEntity, VipInfoEntity, VipProductEntity } from '../../entity/vip_info_entity';

export const jsonConvert = new JsonConvert([
  AdsPopSetEntity,
  AdsPopSetInterstitialAds,
  AdsPopSetAppBootAds,
  AdsPopSetVideoPlayReturnAds,
  AdsPopSetMeReturnAds,
  AdsPopSetAboutUsReturnAds,
  AdsPopSetContactUsReturnAds,
  AdsPopSetPrivacyReturnAds,
  AdsPopSetPostbackConfig,
  BootEntity,
  BootUser,
  DeeplinkEntity,
  DeeplinkPostbackConfig,
  LoginEntity,
  UpgradeEntity,
  UserEntity,
  OrderEntity,
  VipInfoEntity,
  VipProductEntity,
  ApplePayEntity,
]);

/** This package's typed GET and POST: the API front with `data` converted by this registry. */
export const { getApi, postApi } = packageApi(jsonConvert);
