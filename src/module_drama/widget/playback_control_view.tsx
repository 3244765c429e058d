// The overlay of one player page: names, back, play/pause, like, favourite, list, the slider, the
// loading view and, during a promotion, the gift with its countdown. It renders PlaybackOverlay.
import { appNavigator } from '../../lib_base/framework/navigator';
import { useRx } from '../../lib_base/framework/use_rx';
import { LoadingView } from '../../lib_base/views/loading_view';
import anDialog from '../assets/images/an_dialog.png';
import giftLabel from '../assets/images/gift_label.png';
import giftLogo from '../assets/images/gift_logo.png';
import icCollect from '../assets/images/ic_collect.png';
import icCollectYellow from '../assets/images/ic_collect_yellow.png';
import icEpisodes from '../assets/images/ic_episodes.png';
import icLike from '../assets/images/ic_like.png';
import icLikeRed from '../assets/images/ic_like_red.png';
import icPause from '../assets/images/ic_pause.png';
import icPlay from '../assets/images/ic_play.png';
import type { PlayerLogic } from '../player/player_logic';
import styles from './playback_control_view.module.css';
import type { PlaybackOverlay } from './playback_overlay';
import { SliderTimerUpdate } from './slider_timer_update';
import { promoCountdownText } from './time_text';

interface Props {
  overlay: PlaybackOverlay;
  logic: PlayerLogic;
}

export function PlaybackControlView({ overlay, logic }: Props) {
  const { state } = logic;
  const isPlaying = useRx(overlay.isPlaying);
  const controlsVisible = useRx(overlay.controlsVisible);
  useRx(overlay.rebuild);
  const drama = useRx(state.drama);
  const isLocked = useRx(state.isLocked);
  const isLoading = useRx(state.isLoading);
  const showPromo = useRx(logic.showPromo);
  const shown = controlsVisible || !isPlaying;
  return (
    <div className={styles.overlay} data-testid="playback-overlay" data-controls={shown ? 'shown' : 'hidden'}>
      <div className={styles.tapArea} data-testid="tap-area" onClick={() => overlay.tapArea()} />
      {isLocked && (
        <div className={styles.locked} data-testid="locked-layer" onClick={() => overlay.tapLockedLayer()} />
      )}
      {shown && (
        <button
          type="button"
          className={styles.playPause}
          aria-label={isPlaying ? 'Pause' : 'Play'}
          onClick={() => overlay.tapPlayPause()}
        >
          <img src={isPlaying ? icPause : icPlay} width={60} height={60} alt="" />
        </button>
      )}
      {shown && (
        <div className={styles.column}>
          {showPromo && (
            <button
              type="button"
              className={styles.gift}
              aria-label="Gift"
              onClick={() => showPromotionDialog(logic)}
            >
              <img src={giftLogo} className={styles.giftLogo} alt="" />
              <img src={giftLabel} className={styles.giftLabel} alt="" />
            </button>
          )}
          {showPromo && <PromoCountdown overlay={overlay} />}
          <button
            type="button"
            className={styles.action}
            aria-label="Like"
            aria-pressed={drama.hasLike}
            onClick={() => overlay.tapLike()}
          >
            <img src={drama.hasLike ? icLikeRed : icLike} width={32} height={32} alt="" />
            <span data-testid="like-count">{drama.like}</span>
          </button>
          <button
            type="button"
            className={styles.action}
            aria-label="Favorite"
            aria-pressed={drama.isCollected}
            onClick={() => overlay.tapCollect()}
          >
            <img src={drama.isCollected ? icCollectYellow : icCollect} width={32} height={32} alt="" />
            <span>Favorite</span>
          </button>
          <button type="button" className={styles.action} aria-label="List" onClick={() => overlay.tapList()}>
            <img src={icEpisodes} width={32} height={32} alt="" />
            <span>List</span>
          </button>
        </div>
      )}
      {shown && <SliderTimerUpdate slider={overlay.slider} />}
      {isLoading && (
        <div className={styles.loading}>
          <LoadingView text="Loading..." />
        </div>
      )}
      {shown && (
        <div className={styles.topBar}>
          <button type="button" className={styles.back} aria-label="Back" onClick={() => appNavigator.pop()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15.5 4.5 8 12l7.5 7.5"
                fill="none"
                stroke="#fff"
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
          </button>
          <div className={styles.names}>
            <div className={styles.title} data-testid="series-title">
              {drama.book.bookName}
            </div>
            <div className={styles.chapter} data-testid="chapter-name">
              {drama.chapter.chapterName}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

function PromoCountdown({ overlay }: { overlay: PlaybackOverlay }) {
  const remaining = useRx(overlay.promoRemaining);
  return (
    <span className={styles.countdown} data-testid="promo-countdown">
      {promoCountdownText(remaining)}
    </span>
  );
}

/** The promotion's picture in a dialog; tapping it opens the promotion's address and closes the dialog. */
export function showPromotionDialog(host: { openPromoUrl(): void }): void {
  void appNavigator.showDialog((close) => (
    <button
      type="button"
      className={styles.giftDialog}
      aria-label="Open the offer"
      data-testid="promotion-dialog"
      onClick={() => {
        host.openPromoUrl();
        close();
      }}
    >
      <img src={anDialog} width={264} height={333} alt="" />
    </button>
  ));
}
