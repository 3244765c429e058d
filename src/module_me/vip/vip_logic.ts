// The VIP page's controller: the offers, their purchase through the store with verification by
// the service, restore, and where the page's links and series lead.
import {
  InappPurchaseMixin,
  PURCHASE_SUCCESS,
  PURCHASE_PENDING,
  type PurchaseHost,
} from '../../lib_base/feature_mixin/inapp_purchase_mixin';
import { offerValues, trackBuyEvent } from '../../lib_base/feature_mixin/inapp_purchase_mixin_events';
import { LoadingAction } from '../../lib_base/framework/actions';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { TaviLogic } from '../../lib_base/framework/tavi_logic';
import { isEnvelopeError } from '../../lib_base/http/api';
import { Settings } from '../../lib_base/settings';
import { PlatformKeys } from '../../lib_base/platforms';
import { debugLog } from '../../lib_base/utils/debug_log';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../lib_base/utils/event_names';
import { showBottomTip, showTip } from '../../lib_base/utils/toast';
import { CommonApi, OrderEntity, RouteNames, UserService } from '../../module_common';
import type { UserVipExpressTemplate, UserVipExpressTopBooks } from '../entity/user_vip_express_entity';
import { MeService } from '../service/me_service';
import { VipState } from './vip_state';

export const VIP_EVENT_TYPE = 'vip_me';
export { PURCHASE_SUCCESS };
export const VIP_NOT_AVAILABLE = 'VIP is not available';

export class VipLogic extends TaviLogic implements PurchaseHost<UserVipExpressTemplate> {
  readonly state = new VipState();
  private purchases: InappPurchaseMixin<UserVipExpressTemplate> | null = null;

  override get typeName(): string {
    return 'VipLogic';
  }

  private get users(): UserService {
    return Registry.find(UserService);
  }

  /** The viewer's account record; the page follows its VIP state. */
  get currentUser() {
    return this.users.currentUser;
  }

  /** The billing-help page address, shown as its own link text. */
  get billingHelpUrl(): string {
    return Registry.find(Settings).billingHelpUrl;
  }

  private get flow(): InappPurchaseMixin<UserVipExpressTemplate> {
    this.purchases ??= new InappPurchaseMixin(this);
    return this.purchases;
  }

  override initState(): void {
    try {
      this.flow.init().catch((error: unknown) => debugLog('VIP purchases not started: ' + String(error)));
    } catch (error) {
      debugLog('VIP purchases not started: ' + String(error));
    }
  }

  override async initAsyncState(): Promise<void> {
    const service = Registry.tryFind(MeService) ?? new MeService();
    // The page is the viewer's way to buy: without offers it says why.
    const reply = await service.getVipExpressEntity(true);
    if (reply) this.state.vipExpress.value = reply;
    EventBaseUtil.trackEvent(EventNames.topupShow, { [EventParams.type]: VIP_EVENT_TYPE });
  }

  /** The offer of the buy bar: the first template whose id is 0. */
  getCurrentTemp(): UserVipExpressTemplate | null {
    const templates = this.state.vipExpress.value.template;
    if (!Array.isArray(templates)) return null;
    return templates.find((t) => t.payTemplateId === 0) ?? null;
  }

  async restore(): Promise<void> {
    new LoadingAction(true).send();
    const restored = await this.flow.restorePurchases().catch((error: unknown) => {
      debugLog('restoring purchases failed: ' + String(error));
      return false;
    });
    new LoadingAction(false).send();
    if (restored) void this.users.refreshCurrentUser();
  }

  private trackBuy(name: string, template: UserVipExpressTemplate | null): void {
    trackBuyEvent(name, VIP_EVENT_TYPE, offerValues(template), this.users.currentUser.value.userId ?? 0);
  }

  /** A "Join Now" tap on a card of the carousel. */
  onJoinTap(template: UserVipExpressTemplate): void {
    if (this.state.vipExpress.value.template.length === 0) showTip(VIP_NOT_AVAILABLE);
    else this.onBuyTap(template);
  }

  /** A "Join Now" or buy-bar tap on `template`. */
  onBuyTap(template: UserVipExpressTemplate): void {
    const [sku, localValue, localCurrency, income] = offerValues(template);
    EventBaseUtil.trackEvent(EventNames.topupClick, {
      [EventParams.type]: VIP_EVENT_TYPE,
      [EventParams.sku]: sku,
      [EventParams.localValue]: localValue,
      [EventParams.localCurrency]: localCurrency,
      [EventParams.income]: income,
    });
    void this.purchase(template);
  }

  async purchase(template: UserVipExpressTemplate): Promise<void> {
    const productId = template.product?.platformProductId ?? '';
    new LoadingAction(true).send();
    try {
      const products = await this.flow.getProductsAndroid([productId]);
      if (products.length === 0) {
        new LoadingAction(false).send();
        this.trackBuy(EventNames.topupPayFail, template);
        showTip('invalid product id: ' + productId);
        return;
      }
      const order = await CommonApi.unifiedOrder(String(template.payTemplateId ?? ''), 'member');
      // The HTTP layer ends the loading state with every call.
      new LoadingAction(true).send();
      if (!(order instanceof OrderEntity)) {
        new LoadingAction(false).send();
        this.trackBuy(EventNames.topupPayFail, template);
        return;
      }
      this.state.pendingOrder = order;
      await this.flow.buyProductAndroid(products[0], template, {
        orderNo: order.orderNo,
        accountToken: order.appAccountToken,
        eventType: VIP_EVENT_TYPE,
      });
    } catch (error) {
      new LoadingAction(false).send();
      showTip(String(error));
      this.trackBuy(EventNames.topupPayFail, template);
    }
  }

  purchaseFailed(template: UserVipExpressTemplate | null, message: string): void {
    new LoadingAction(false).send();
    if (message) showTip(message);
    this.trackBuy(EventNames.topupPayFail, template);
  }

  async verifyPurchase(template: UserVipExpressTemplate | null, purchaseToken: string): Promise<boolean> {
    const reply = await CommonApi.googlePay(this.state.pendingOrder?.orderNo ?? '', purchaseToken);
    // An error reply has been shown by the HTTP layer. Without any reply nothing is verified
    // either: no success, and the purchase stays with the store for a later restore.
    if (isEnvelopeError(reply)) return false;
    if (reply === null) {
      new LoadingAction(false).send();
      this.trackBuy(EventNames.topupPayFail, template);
      showBottomTip(PURCHASE_PENDING);
      return false;
    }
    this.state.pendingOrder = null;
    new LoadingAction(true).send();
    void this.users.refreshCurrentUser();
    new LoadingAction(false).send();
    showTip(PURCHASE_SUCCESS);
    this.trackBuy(EventNames.topupPaySuccess, template);
    return true;
  }

  /** A series of the VIP shows opens in the player. */
  openShow(book: UserVipExpressTopBooks): void {
    void appNavigator.push(RouteNames.player, { bookId: book.bookId, from: 'VIP_Shows' });
  }

  openBillingHelp(): Promise<void> {
    return this.launchOutside(Registry.find(Settings).billingHelpUrl);
  }

  openLicense(): Promise<void> {
    return this.launchOutside(Registry.find(Settings).licenseUrl);
  }

  openPrivacyPolicy(): void {
    void appNavigator.push(RouteNames.web, {
      webUrl: Registry.find(Settings).privacyPolicyUrl,
      title: 'Privacy',
    });
  }

  openUserAgreement(): void {
    void appNavigator.push(RouteNames.web, {
      webUrl: Registry.find(Settings).userAgreementUrl,
      title: 'User Agreement',
    });
  }

  /** Opens an address outside the app, or says it could not. */
  private async launchOutside(address: string): Promise<void> {
    let opened = false;
    try {
      const absolute = new URL(address, typeof location === 'undefined' ? undefined : location.href).href;
      opened = await Registry.find(PlatformKeys.urlLauncher).launchUrl(absolute, 'externalApplication');
    } catch (error) {
      debugLog('launching ' + address + ' failed:', error);
    }
    if (!opened) showTip('Could not launch ' + address);
  }

  override async dispose(): Promise<void> {
    await this.purchases?.dispose();
    this.purchases = null;
    await super.dispose();
  }
}
