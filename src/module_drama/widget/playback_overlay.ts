// The overlay of one player page: which controls show, the hide countdown, the play/pause toggle,
// the promotion countdown and the kit's load and playback states. The view only renders this.
import {
  DismissFullAdAction,
  DramaMoveSliderAction,
  DramaShowControllerAction,
} from '../../lib_base/framework/actions';
import { eventBus, type Subscription } from '../../lib_base/framework/event_bus';
import { Rx } from '../../lib_base/framework/rx';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { debounce } from '../../lib_base/utils/debounce';
import { debugLog } from '../../lib_base/utils/debug_log';
import {
  TTVideoEngineLoadState,
  TTVideoEnginePlaybackState,
  type TTVideoEnginePlayer,
} from '../../platform/video_kit/types';
import type { PlayerState } from '../player/player_state';
import type { WatchTimeRecorder } from '../player/watch_time_recorder';
import { SliderTimer } from './slider_timer';
import { promoPeriodMs, promoRemainingMs } from './time_text';

/** What the overlay needs from the player controller. */
export interface OverlayHost {
  readonly state: PlayerState;
  readonly showPromo: Rx<boolean>;
  readonly watchTime: WatchTimeRecorder;
  like(): Promise<void>;
  collect(): Promise<void>;
  updateReadDuration(): void;
  /** Opens the unlock sheet and completes when it has closed. */
  showRechargeBottomSheet(): Promise<unknown>;
  showEpisodeBottomSheet(): void;
}

export const hideCountdownStart = 3;

export class PlaybackOverlay {
  /** The overlay believes the video is playing: drives the play/pause icon. */
  readonly isPlaying = new Rx(true);
  /** Shown because of a tap or an event. */
  readonly controlsVisible = new Rx(false);
  hideCountdown = hideCountdownStart;
  /** Milliseconds left of the promotion. */
  readonly promoRemaining = new Rx(0);
  /** Bumped by the bus action that only asks for a rebuild. */
  readonly rebuild = new Rx(0);
  /** The page's video has had a frame to show; until then the page shows the series' cover. */
  readonly hasFrame = new Rx(false);
  private _player: TTVideoEnginePlayer | null = null;
  private _slider: SliderTimer | null = null;
  private hideTimer: ReturnType<typeof setInterval> | null = null;
  private promoTimer: ReturnType<typeof setInterval> | null = null;
  private readonly subscriptions: Subscription[] = [];
  private readonly stopPromoWatch: () => void;
  private disposed = false;
  /** Keyboard focus is on one of the controls: they do not hide under it. */
  private held = false;

  constructor(readonly host: OverlayHost) {
    const bus = eventBus();
    this.subscriptions.push(
      bus.on(DramaMoveSliderAction, () => {
        this.hideCountdown = hideCountdownStart;
      }),
      bus.on(DismissFullAdAction, () => this.onRewardedAdClosed()),
      bus.on(DramaShowControllerAction, () => {
        this.rebuild.value++;
      }),
    );
    this.stopPromoWatch = host.showPromo.listen(() => this.startPromoCountdown());
  }

  get state(): PlayerState {
    return this.host.state;
  }

  get player(): TTVideoEnginePlayer | null {
    return this._player;
  }

  set player(player: TTVideoEnginePlayer | null) {
    this._player = player;
    this.slider.player = player;
  }

  get slider(): SliderTimer {
    this._slider ??= new SliderTimer(() => this.controlsShown);
    return this._slider;
  }

  /** Every control shows while tapped into view or while not playing. */
  get controlsShown(): boolean {
    return this.controlsVisible.value || !this.isPlaying.value;
  }

  /** A tap on the free area of the page. */
  tapArea(): void {
    if (!this._player) return;
    if (this.controlsVisible.value) {
      this.cancelHideTimer();
      this.controlsVisible.value = false;
    } else {
      this.controlsVisible.value = true;
      this.startHideCountdown();
    }
  }

  /** A key or keyboard focus brings the controls up, as a tap on the free area would. */
  showControls(): void {
    this.controlsVisible.value = true;
    this.hideCountdown = hideCountdownStart;
    if (this.hideTimer === null) this.startHideCountdown();
  }

  /** Focus entered (true) or left (false) the controls; leaving starts the hide countdown afresh. */
  holdControls(held: boolean): void {
    this.held = held;
    if (held) this.showControls();
    else if (this.controlsVisible.value) this.startHideCountdown();
  }

  tapPlayPause(): void {
    const drama = this.state.drama.value;
    if (this.state.isLocked.value && drama.isLock) {
      debounce(() => {
        this.isPlaying.value = true;
        this.controlsVisible.value = false;
        void this.host.showRechargeBottomSheet().finally(() => {
          this.isPlaying.value = false;
          this.controlsVisible.value = true;
        });
      });
      return;
    }
    void this.togglePlayPause();
  }

  tapLockedLayer(): void {
    if (!this.state.drama.value.isLock) return;
    debounce(() => {
      this.isPlaying.value = false;
      this.controlsVisible.value = false;
      void this.host.showRechargeBottomSheet().finally(() => {
        this.controlsVisible.value = true;
      });
    });
  }

  tapLike(): void {
    this.hideCountdown = hideCountdownStart;
    void this.host.like();
  }

  tapCollect(): void {
    this.hideCountdown = hideCountdownStart;
    void this.host.collect();
  }

  tapList(): void {
    this.hideCountdown = hideCountdownStart;
    this.host.showEpisodeBottomSheet();
  }

  async togglePlayPause(): Promise<void> {
    this.hideCountdown = hideCountdownStart;
    const player = this._player;
    const playback = player ? await player.getPlaybackState() : TTVideoEnginePlaybackState.stopped;
    if (!player) return;
    if (playback === TTVideoEnginePlaybackState.playing) {
      await player.pause();
      this.host.updateReadDuration();
      this.isPlaying.value = false;
      this.state.pausedByUser = true;
    } else if (playback === TTVideoEnginePlaybackState.paused) {
      await player.play();
      // The time spent paused is not watch time.
      this.host.watchTime.restartInterval();
      this.isPlaying.value = true;
      this.state.pausedByUser = false;
    }
  }

  startHideCountdown(): void {
    if (this.disposed) return;
    if (this.host.showPromo.value) this.startPromoCountdown();
    this.cancelHideTimer();
    this.hideTimer = setInterval(() => {
      if (this.held) return;
      this.hideCountdown--;
      if (this.hideCountdown <= 0) {
        this.cancelHideTimer();
        this.controlsVisible.value = false;
        this.hideCountdown = hideCountdownStart;
      }
    }, 1000);
  }

  startPromoCountdown(): void {
    if (this.disposed) return;
    if (this.promoTimer !== null) clearInterval(this.promoTimer);
    this.promoTimer = null;
    const stored = store().get<unknown>(StoreKeys.anTempTime);
    const now = Date.now();
    const start = typeof stored === 'number' ? stored : now;
    this.promoRemaining.value = promoRemainingMs(start, now);
    this.promoTimer = setInterval(() => {
      this.promoRemaining.value -= 1000;
      if (this.promoRemaining.value >= promoPeriodMs && this.promoTimer !== null) {
        clearInterval(this.promoTimer);
        this.promoTimer = null;
      }
    }, 1000);
  }

  onLoadState(loadState: number): void {
    this.state.isLoading.value =
      loadState === TTVideoEngineLoadState.unknown || loadState === TTVideoEngineLoadState.stalled;
    if (loadState === TTVideoEngineLoadState.playable) this.hasFrame.value = true;
    if (loadState === TTVideoEngineLoadState.playable && this.state.firstPlayable) {
      this.state.firstPlayable = false;
      this.controlsVisible.value = true;
      this.startHideCountdown();
    }
  }

  onPlaybackState(playback: number): void {
    this.slider.onPlaybackState(playback);
    // A start the browser refused (or a pause from outside) leaves the controls up with "Play".
    if (playback === TTVideoEnginePlaybackState.paused) this.isPlaying.value = false;
    else if (playback === TTVideoEnginePlaybackState.playing) this.isPlaying.value = true;
  }

  private onRewardedAdClosed(): void {
    this.host.watchTime.restartInterval();
    this.isPlaying.value = true;
    this.controlsVisible.value = false;
    this.state.pausedByUser = false;
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearInterval(this.hideTimer);
    this.hideTimer = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of this.subscriptions) void s.cancel();
    this.stopPromoWatch();
    this.cancelHideTimer();
    if (this.promoTimer !== null) clearInterval(this.promoTimer);
    this.promoTimer = null;
    this._slider?.dispose();
    debugLog('overlay disposed');
  }
}
