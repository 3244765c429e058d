// The unlock sheet of a locked chapter: buy the series, subscribe to a VIP offer, or watch a
// rewarded ad; after it closes, the promotion.
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { isEnvelopeError } from '../../lib_base/http/api';
import { AdmobService } from '../../lib_base/service/admob_service';
import { debugLog } from '../../lib_base/utils/debug_log';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../lib_base/utils/event_names';
import { showTip } from '../../lib_base/utils/toast';
import { CommonImage } from '../../lib_base/views/common_image';
import { screenBottom } from '../../lib_base/views/screen_util';
import { DramaApi } from '../api/drama_api';
import type { BookDtoEntity } from '../entity/book_dto_entity';
import { NewProductEntity, type NewProductMember } from '../entity/new_product_entity';
import { PlayerRechargeVipPagesView } from './player_recharge_vip_pages_view';
import { runPromotion } from './recharge_promotion';
import type { RechargeHost } from './recharge_host';
import { purchase, type RechargeOffer } from './recharge_purchase';
import {
  getPrice,
  rechargeSheetHeight,
  rechargeSubtitle,
  sheetFacts,
  showsAdBlock,
  shownVipOffers,
  type SheetFacts,
} from './recharge_rules';
import styles from './recharge_bottom_sheet.module.css';

export const PRODUCT_NOT_AVAILABLE = 'Product is not available';
/** The sheet closed because the viewer chose to watch an ad. */
export const WATCH_AD_RESULT = 'watch_ad';

const ICON = 'modules/module_drama/assets/images/recharge_icon2.png';
const RED_PLAY = 'modules/module_drama/assets/images/ic_red_play.png';
const ADS = 'modules/module_drama/assets/images/ads.png';

function names(drama: BookDtoEntity) {
  return {
    [EventParams.bookName]: drama.book.bookName,
    [EventParams.chapterName]: drama.chapter.chapterName,
  };
}

function trackTopupClick(type: string, offer: RechargeOffer): void {
  EventBaseUtil.trackEvent(EventNames.topupClick, {
    [EventParams.type]: type,
    [EventParams.sku]: offer.product.platformProductId,
    [EventParams.localValue]: offer.price.amount,
    [EventParams.localCurrency]: offer.price.currency,
    [EventParams.income]: offer.amount,
  });
}

/** A tap on the series card or a VIP offer: `type` is the event type of the sheet that sold it. */
export function buyOffer(host: RechargeHost, type: string, offer: RechargeOffer): void {
  if (!offer.product.platformProductId) {
    showTip(PRODUCT_NOT_AVAILABLE);
    return;
  }
  trackTopupClick(type, offer);
  void purchase(host, offer);
}

function releaseRewardedAd(): void {
  const admob = Registry.tryFind(AdmobService);
  const ad = admob?.rewardedAd;
  if (!admob || !ad) return;
  admob.rewardedAd = null;
  ad.dispose().catch((error: unknown) => debugLog('rewarded ad dispose failed:', error));
}

/**
 * Opens the unlock sheet for the host's current chapter and completes once it has closed and the
 * promotion steps are done, with the sheet's result. No offers reply: no sheet.
 */
export async function showRechargeBottomSheet(host: RechargeHost): Promise<unknown> {
  const drama = host.state.drama.value;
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
    EventBaseUtil.trackEvent(EventNames.adUnlockShow, names(drama));
    void Registry.tryFind(AdmobService)?.loadAd();
  }
  const facts = sheetFacts(reply);
  const height = rechargeSheetHeight(facts, screenBottom());
  const result = await appNavigator.showBottomSheet((close) => (
    <RechargeSheetView
      product={reply}
      drama={drama}
      vipOffers={vipOffers}
      facts={facts}
      height={height}
      onBuySeries={(offer) => buyOffer(host, 'topup_pop', offer)}
      onSubscribe={(offer) => buyOffer(host, 'vip_pop', offer)}
      onWatchAd={() => {
        EventBaseUtil.trackEvent(EventNames.adUnlockClick, names(drama));
        close(WATCH_AD_RESULT);
        const admob = Registry.tryFind(AdmobService);
        if (admob) admob.show();
        else debugLog('no ad service to show the rewarded ad');
      }}
    />
  ));
  // An ad that was loaded for this sheet but not watched is dropped; one being watched stays.
  if (result !== WATCH_AD_RESULT) releaseRewardedAd();
  if (reply.isShowAnTemplate) await runPromotion(host);
  return result;
}

interface ViewProps {
  product: NewProductEntity;
  drama: BookDtoEntity;
  vipOffers: readonly NewProductMember[];
  facts: SheetFacts;
  height: number;
  onBuySeries: (offer: RechargeOffer) => void;
  onSubscribe: (offer: NewProductMember) => void;
  onWatchAd: () => void;
}

export function RechargeSheetView(props: ViewProps) {
  const { product, drama, vipOffers, facts, height } = props;
  const series = product.buyBook[0];
  const { dayUnlockCount, dayUnlockLimit } = product.adsUnlock;
  return (
    <div className={styles.sheet} style={{ height }} data-testid="recharge-sheet" role="dialog">
      <div className={styles.cover}>
        <CommonImage image={drama.book.image} plain fit="cover" className={styles.coverImage} />
        <div className={styles.coverShade} />
      </div>
      <div className={styles.content}>
        <CommonImage image={ICON} kIsAsset size={70} />
        <h2 className={styles.title}>Mivra This Series?</h2>
        <p className={styles.subtitle}>{rechargeSubtitle(facts)}</p>
        {series && (
          <button type="button" className={styles.seriesCard} onClick={() => props.onBuySeries(series)}>
            <span className={styles.badge}>Special Offer</span>
            <CommonImage image={RED_PLAY} kIsAsset size={28} />
            <span className={styles.seriesTexts}>
              <span className={styles.seriesTitle}>To Watch The Full Series</span>
              <span className={styles.seriesCaption}>Entire Series For Free</span>
            </span>
            <span className={styles.seriesPrice}>
              {series.price.symbol}
              {getPrice(series.price.amount)}
            </span>
          </button>
        )}
        {showsAdBlock(facts) && (
          <button
            type="button"
            className={styles.adBlock}
            onClick={props.onWatchAd}
            data-testid="recharge-ad-block"
          >
            <span className={styles.adPanel}>
              <CommonImage image={ADS} kIsAsset size={30} />
              <span>{`You can unlock ${dayUnlockCount}/${dayUnlockLimit} episodes today`}</span>
            </span>
            <span className={styles.watch}>Watch</span>
          </button>
        )}
        {facts.hasVip && (
          <div className={styles.vipBlock}>
            <PlayerRechargeVipPagesView offers={vipOffers} onSubscribe={props.onSubscribe} />
            {facts.adOpen && (
              <button type="button" className={styles.adButton} onClick={props.onWatchAd}>
                <CommonImage image={ADS} kIsAsset size={20} />
                <span>{`Watch Ads to Unlock ${dayUnlockCount}/${dayUnlockLimit}`}</span>
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
