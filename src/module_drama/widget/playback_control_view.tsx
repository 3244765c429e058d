// The overlay of one player page: names, back, play/pause, like, favourite, list, the slider, the
// loading view and, during a promotion, the gift with its countdown. It renders PlaybackOverlay.
// Whatever the page waits for (its video, an unlock, a Retry), the back arrow stays on screen.
import { appNavigator } from '../../lib_base/framework/navigator';
import { useRx } from '../../lib_base/framework/use_rx';
import { CommonImage } from '../../lib_base/views/common_image';
import { GradientButton } from '../../lib_base/views/gradient_button';
import { LoadingView } from '../../lib_base/views/loading_view';
import { NoNetView } from '../../lib_base/views/no_net_view';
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
import type { ChapterEntity } from '../entity/chapter_entity';
import type { PlayerLogic } from '../player/player_logic';
import styles from './playback_control_view.module.css';
import type { PlaybackOverlay } from './playback_overlay';
import { PlayerBackButton } from './player_back_button';
import { SliderTimerUpdate } from './slider_timer_update';
import { promoCountdownText } from './time_text';
import { HeldEndCard, useTapLike, ViewingTopControls } from './viewing_controls';

interface Props {
  overlay: PlaybackOverlay;
  logic: PlayerLogic;
  /** The page's index in the pager and its entry of the chapter list. */
  index: number;
  chapter: ChapterEntity;
}

export function PlaybackControlView({ overlay, logic, index, chapter }: Props) {
  const { state } = logic;
  const isPlaying = useRx(overlay.isPlaying);
  const controlsVisible = useRx(overlay.controlsVisible);
  const hasFrame = useRx(overlay.hasFrame);
  useRx(overlay.rebuild);
  const drama = useRx(state.drama);
  const isLocked = useRx(state.isLocked);
  const isLoading = useRx(state.isLoading);
  const showPromo = useRx(logic.showPromo);
  const failed = useRx(logic.failedPage) === index;
  // The state is shared by the pages and describes one chapter; a page waiting for its own details
  // or failing to get them names its own chapter and shows no lock.
  const dramaHere = drama.chapter.chapterId === chapter.chapterId;
  const lockedHere = isLocked && drama.isLock && dramaHere;
  const shown = (controlsVisible || !isPlaying) && !failed;
  const pinned = isLoading || lockedHere || failed;
  const taps = useTapLike(overlay);
  return (
    <div
      className={[styles.overlay, taps.rootClass].filter(Boolean).join(' ')}
      data-testid="playback-overlay"
      data-controls={shown ? 'shown' : 'hidden'}
      onFocus={(e) => {
        if (e.target.matches(':focus-visible')) overlay.holdControls(true);
      }}
      onBlur={(e) => {
        if (!keepsHold(e.currentTarget, e.relatedTarget)) overlay.holdControls(false);
      }}
    >
      {/* First in the Tab order; drawn over the layers that follow. */}
      {(shown || pinned) && (
        <div className={styles.topBar}>
          <PlayerBackButton />
          <div className={styles.names}>
            <div className={styles.title} data-testid="series-title">
              {drama.book.bookName}
            </div>
            <div className={styles.chapter} data-testid="chapter-name">
              {dramaHere ? drama.chapter.chapterName : chapter.chapterName}
            </div>
          </div>
        </div>
      )}
      {!hasFrame && !lockedHere && !failed && <SeriesCover />}
      <div className={styles.tapArea} data-testid="tap-area" onClick={taps.onClick} />
      {taps.heartLayer}
      {isLocked && (
        <div className={styles.locked} data-testid="locked-layer" onClick={() => overlay.tapLockedLayer()}>
          {lockedHere && <LockedChapter image={drama.book.image} onUnlock={() => overlay.tapLockedLayer()} />}
        </div>
      )}
      {failed && (
        <div className={styles.failed}>
          <NoNetView />
        </div>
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
      <HeldEndCard logic={logic} overlay={overlay} />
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
      {shown && <ViewingTopControls logic={logic} overlay={overlay} />}
      {isLoading && (
        <div className={styles.loading}>
          <LoadingView text="Loading..." />
        </div>
      )}
    </div>
  );
}

/**
 * Focus leaving a control keeps the controls up when it moves to another of them, or to a sheet or
 * dialog opened over the player, so the control that opened it is there to take the focus back.
 */
function keepsHold(overlay: HTMLElement, next: EventTarget | null): boolean {
  if (!(next instanceof Node)) return false;
  if (overlay.contains(next)) return true;
  const layer = overlay.closest('[data-route-kind]');
  return layer !== null && !layer.contains(next);
}

/**
 * While the video has no frame yet, the page's own cover shows under the spinner: this layer dims
 * it so the white texts stay legible. The page draws the picture, so a fresh overlay loads none.
 */
function SeriesCover() {
  return <div className={styles.cover} data-testid="series-cover" />;
}

/** A locked chapter: its cover, a lock, and "Unlock", which opens the unlock sheet again. */
function LockedChapter({ image, onUnlock }: { image: string; onUnlock: () => void }) {
  return (
    <div className={styles.lockedChapter} data-testid="locked-chapter">
      {CommonImage.plainNetwork(image, undefined, { className: styles.coverImage })}
      <div className={styles.lockPanel} onClick={(e) => e.stopPropagation()}>
        <svg className={styles.lockIcon} width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
          <rect x="4.5" y="10.5" width="15" height="10.5" rx="2.5" fill="#fff" />
          <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" fill="none" stroke="#fff" strokeWidth="2.2" />
          <circle cx="12" cy="15.75" r="1.6" fill="#000" />
        </svg>
        <GradientButton text="Unlock" width={180} onTap={onUnlock} />
      </div>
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
