// The unlock sheet's flow: the offers fetched when it opens, buying an offer, watching a rewarded
// ad; after it closes, the ad loaded for it and not watched is dropped and the promotion runs.
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { isEnvelopeError } from '../../lib_base/http/api';
import { store } from '../../lib_base/persistence/store';
import { AdmobService } from '../../lib_base/service/admob_service';
import { debugLog } from '../../lib_base/utils/debug_log';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../lib_base/utils/event_names';
import { showTip } from '../../lib_base/utils/toast';
import { DramaApi } from '../api/drama_api';
import type { BookDtoEntity } from '../entity/book_dto_entity';
import { NewProductEntity, type NewProductMember } from '../entity/new_product_entity';
import { chapterNames } from '../player/chapter_names';
import type { RechargeHost } from './recharge_host';
import { promotionDialogDue } from './recharge_promotion';
import { purchase, type RechargeOffer } from './recharge_purchase';
import { sheetFacts, shownVipOffers, type SheetFacts } from './recharge_rules';

export const PRODUCT_NOT_AVAILABLE = 'Product is not available';
/** The sheet closed because the viewer chose to watch an ad. */
export const WATCH_AD_RESULT = 'watch_ad';

/** What the sheet shows, taken from the offers and the chapter when it opens. */
export interface RechargeSheet {
  product: NewProductEntity;
  drama: BookDtoEntity;
  vipOffers: NewProductMember[];
  facts: SheetFacts;
}

/** How the flow puts things on screen; the sheet's view supplies them. */
export interface RechargeSheetViews {
  /** Shows the sheet; completes with its result once it has closed. */
  showSheet(sheet: RechargeSheet, logic: RechargeSheetLogic): Promise<unknown>;
  showPromotionDialog(): void;
}

export class RechargeSheetLogic {
  /** The chapter the sheet was opened for. */
  private drama: BookDtoEntity;

  constructor(
    readonly host: RechargeHost,
    private readonly views: RechargeSheetViews,
  ) {
    this.drama = host.state.drama.value;
  }

  /**
   * Opens the sheet for the host's current chapter and completes once it has closed and the
   * promotion steps are done, with the sheet's result. No offers reply: no sheet.
   */
  async open(): Promise<unknown> {
    const drama = this.host.state.drama.value;
    this.drama = drama;
    const reply = await DramaApi.getProduct(drama.book.bookId, drama.chapter.chapterId);
    EventBaseUtil.trackEvent(EventNames.topupShow, { [EventParams.type]: 'topup_pop' });
    if (!(reply instanceof NewProductEntity)) {
      // A GET's error reply shows nothing by itself; without a word the viewer would face a locked
      // chapter and no way on.
      if (isEnvelopeError(reply)) showTip(reply.msg || 'unknown error');
      return undefined;
    }
    const vipOffers = shownVipOffers(reply);
    if (appNavigator.isBottomSheetOpen) return undefined;
    const { adsUnlock } = reply;
    if (adsUnlock.isOpen && adsUnlock.dayUnlockCount < adsUnlock.dayUnlockLimit) {
      EventBaseUtil.trackEvent(EventNames.adUnlockShow, chapterNames(drama));
      void Registry.tryFind(AdmobService)?.loadAd(String(drama.chapter.chapterId));
    }
    const sheet = { product: reply, drama, vipOffers, facts: sheetFacts(reply) };
    const result = await this.views.showSheet(sheet, this);
    // An ad that was loaded for this sheet but not watched is dropped; one being watched stays.
    if (result !== WATCH_AD_RESULT) releaseRewardedAd();
    if (reply.isShowAnTemplate) this.runPromotion();
    return result;
  }

  /** A tap on the series card or a VIP offer: `type` is the event type of the sheet that sold it. */
  buy(type: string, offer: RechargeOffer): void {
    if (!offer.product.platformProductId) {
      showTip(PRODUCT_NOT_AVAILABLE);
      return;
    }
    EventBaseUtil.trackEvent(EventNames.topupClick, {
      [EventParams.type]: type,
      [EventParams.sku]: offer.product.platformProductId,
      [EventParams.localValue]: offer.price.amount,
      [EventParams.localCurrency]: offer.price.currency,
      [EventParams.income]: offer.amount,
    });
    void purchase(this.host, offer);
  }

  /** A tap on the ad block or the ad button: the sheet closes and the rewarded ad shows. */
  watchAd(close: (result: unknown) => void): void {
    EventBaseUtil.trackEvent(EventNames.adUnlockClick, chapterNames(this.drama));
    close(WATCH_AD_RESULT);
    const admob = Registry.tryFind(AdmobService);
    if (admob) admob.show();
    else debugLog('no ad service to show the rewarded ad');
  }

  private runPromotion(): void {
    const due = promotionDialogDue(store());
    this.host.showPromo.value = true;
    if (due) this.views.showPromotionDialog();
  }
}

function releaseRewardedAd(): void {
  const admob = Registry.tryFind(AdmobService);
  const ad = admob?.rewardedAd;
  if (!admob || !ad) return;
  admob.rewardedAd = null;
  ad.dispose().catch((error: unknown) => debugLog('rewarded ad dispose failed:', error));
}
