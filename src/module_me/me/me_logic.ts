import { RefreshVipExpressAction } from '../../lib_base/framework/actions';
import { currentTabIndex } from '../../lib_base/framework/current_tab_index';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { TaviLogic } from '../../lib_base/framework/tavi_logic';
import { AdmobService } from '../../lib_base/service/admob_service';
import { debugLog } from '../../lib_base/utils/debug_log';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../lib_base/utils/event_names';
import { showTip } from '../../lib_base/utils/toast';
import { type AdsPopSetEntity, UserService, RouteNames } from '../../module_common';
import type { UserVipExpressEntity } from '../entity/user_vip_express_entity';
import { MeService } from '../service/me_service';
import { MeState } from './me_state';
import { PlatformKeys } from '../../lib_base/platforms';
import { Settings } from '../../lib_base/settings';

export const ME_TAB_INDEX = 2;
/** The VIP page has no name of its own in the route table; it is opened under this one. */
export const MAIL_APP_FAILED = 'Unable to open mail app';
/** Tip shown before a return ad. */
export const RETURN_AD_TIP = '展示插屏广告';

/** The VIP banner shows while ads are off and there are offers to sell. */
export function showsVipBanner(ads: AdsPopSetEntity, vipExpress: UserVipExpressEntity): boolean {
  return ads.interstitialAds.isOpen !== true && vipExpress.template.length > 0;
}

/** The support mail address as a mail link with an empty query. */
export function supportMailUrl(address: string): string {
  return `mailto:${address}?`;
}

export class MeLogic extends TaviLogic {
  readonly state = new MeState();

  override get tabIndex(): number {
    return ME_TAB_INDEX;
  }

  get userService(): UserService {
    return Registry.find(UserService);
  }

  override async initAsyncState(): Promise<void> {
    await this.fetchVipExpress();
  }

  override onAction(): void {
    this.onAll(RefreshVipExpressAction, () => this.fetchVipExpress());
  }

  override onPageShow(): void {
    super.onPageShow();
    if (currentTabIndex.value !== ME_TAB_INDEX) return;
    void this.fetchVipExpress();
    void this.userService.refreshCurrentUser();
  }

  async fetchVipExpress(): Promise<void> {
    const offers = await Registry.find(MeService).getVipExpressEntity();
    if (offers) this.state.vipExpress.value = offers;
  }

  /** Nothing when the mail app opened, otherwise the text to show. */
  async launchEmail(): Promise<string | null> {
    try {
      if (
        await Registry.find(PlatformKeys.urlLauncher).launchUrl(
          supportMailUrl(Registry.find(Settings).supportEmail),
        )
      )
        return null;
    } catch (error) {
      debugLog('launchEmail failed: ' + String(error));
    }
    return MAIL_APP_FAILED;
  }

  openLogin(): void {
    EventBaseUtil.trackEvent(EventNames.accountSigninEntrance, { [EventParams.way]: 'Me' });
    void appNavigator.push(RouteNames.login);
  }

  /** The VIP page, opened as a page of its own above the tabs. */
  openVip(): void {
    void appNavigator.push(RouteNames.vip);
  }

  openPurchaseHistory(): void {
    void appNavigator.push(RouteNames.purchaseHistory);
  }

  async contactUs(): Promise<void> {
    EventBaseUtil.trackEvent(EventNames.functionClickContact);
    const failure = await this.launchEmail();
    if (failure) showTip(failure);
    this.returnAd(this.userService.adsPopSetting.value.contactUsReturnAds.status);
  }

  async openAboutUs(): Promise<void> {
    await appNavigator.push(RouteNames.about);
    this.returnAd(this.userService.adsPopSetting.value.aboutUsReturnAds.status);
  }

  async openSettings(): Promise<void> {
    await appNavigator.push(RouteNames.settings);
    this.returnAd(this.userService.adsPopSetting.value.meReturnAds.status);
  }

  private returnAd(status: boolean | undefined): void {
    if (status !== true) return;
    Registry.find(AdmobService).showReturnAd(RETURN_AD_TIP);
  }
}
