// The unlock sheet of a locked chapter: buy the series, subscribe to a VIP offer, or watch a
// rewarded ad; after it closes, the promotion.
import { useId } from 'react';
import { appNavigator } from '../../lib_base/framework/navigator';
import { CommonImage } from '../../lib_base/views/common_image';
import { screenBottom } from '../../lib_base/views/screen_util';
import { showPromotionDialog } from '../widget/playback_control_view';
import { PlayerRechargeVipPagesView } from './player_recharge_vip_pages_view';
import type { RechargeHost } from './recharge_host';
import type { RechargeOffer } from './recharge_purchase';
import { getPrice, rechargeSheetHeight, rechargeSubtitle, showsAdBlock } from './recharge_rules';
import { RechargeSheetLogic, type RechargeSheet } from './recharge_sheet_logic';
import styles from './recharge_bottom_sheet.module.css';

const ICON = 'modules/module_drama/assets/images/recharge_icon2.png';
const RED_PLAY = 'modules/module_drama/assets/images/ic_red_play.png';
const ADS = 'modules/module_drama/assets/images/ads.png';

/**
 * Opens the unlock sheet for the host's current chapter and completes once it has closed and the
 * promotion steps are done, with the sheet's result. No offers reply: no sheet.
 */
export function showRechargeBottomSheet(host: RechargeHost): Promise<unknown> {
  // The logic decides whether a sheet is shown and what follows it; this function only supplies
  // the two views it needs. The logic is handed back to `showSheet`, so the buttons act on the
  // same flow that opened them.
  return new RechargeSheetLogic(host, {
    // Only the ad button is given `close`: `watchAd` closes the sheet with its own result, which
    // tells the waiting flow to go on to the ad. The first argument of `buy` tells a series
    // purchase from a VIP one.
    showSheet: (sheet, logic) =>
      appNavigator.showBottomSheet((close) => (
        <RechargeSheetView
          sheet={sheet}
          onBuySeries={(offer) => logic.buy('topup_pop', offer)}
          onSubscribe={(offer) => logic.buy('vip_pop', offer)}
          onWatchAd={() => logic.watchAd(close)}
        />
      )),
    showPromotionDialog: () => showPromotionDialog(host),
  }).open();
}

/**
 * The view gets a finished snapshot of offers, book and facts and reports taps; it fetches and
 * decides nothing about the purchase itself.
 */
interface ViewProps {
  sheet: RechargeSheet;
  onBuySeries: (offer: RechargeOffer) => void;
  onSubscribe: (offer: RechargeOffer) => void;
  /**
   * Shared by both ad entries, the separate ad block and the button below the VIP offers.
   */
  onWatchAd: () => void;
}

/**
 * Builds the sheet from independent blocks: the series card needs a series offer, the ad block
 * follows `showsAdBlock`, and the VIP block needs `hasVip`. The ad button inside the VIP block
 * also needs `adOpen`, so without VIP offers it is absent even when ads are open.
 */
export function RechargeSheetView(props: ViewProps) {
  const { product, drama, vipOffers, facts } = props.sheet;
  // Worked out from the same facts that select the blocks, so a change to which blocks appear has
  // to be matched in `rechargeSheetHeight`, or the content and the height drift apart.
  const height = rechargeSheetHeight(facts, screenBottom());
  // Only the first series offer is put on sale here; an empty list gives undefined and the card is
  // left out.
  const series = product.buyBook[0];
  // With a count of 2 and a limit of 5 the ad block reads 'You can unlock 2/5 episodes today'.
  const { dayUnlockCount, dayUnlockLimit } = product.adsUnlock;
  // Links the dialog to its heading for screen readers; an id generated per instance cannot clash
  // with that of another sheet on the page.
  const titleId = useId();
  return (
    <div
      className={styles.sheet}
      style={{ height }}
      data-testid="recharge-sheet"
      role="dialog"
      aria-labelledby={titleId}
    >
      <div className={styles.cover}>
        <CommonImage image={drama.book.image} plain fit="cover" className={styles.coverImage} />
        <div className={styles.coverShade} />
      </div>
      <div className={styles.content}>
        <CommonImage image={ICON} kIsAsset size={70} />
        <h2 className={styles.title} id={titleId}>
          Mivra This Series?
        </h2>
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
