// The overlay of one player page: which controls show, the hide countdown, the play/pause toggle,
// the promotion countdown and the kit's load and playback states. The view only renders this.
import { DismissFullAdAction, DramaMoveSliderAction, DramaShowControllerAction, } from '../../lib_base/framework/actions';
import { eventBus } from '../../lib_base/framework/event_bus';
import { Rx } from '../../lib_base/framework/rx';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { debounce } from '../../lib_base/utils/debounce';
import { debugLog } from '../../lib_base/utils/debug_log';
import { TTVideoEngineLoadState, TTVideoEnginePlaybackState, } from '../../platform/video_kit/types';
import { SliderTimer } from './slider_timer';
import { promoPeriodMs, promoRemainingMs } from './time_text';
/**
 * One-second ticks before the controls hide, counted from the last reset.
 */
export const hideCountdownStart = 3;
/**
 * Taps, bus events and the kit's callbacks end in two flags, isPlaying and controlsVisible, from
 * which the visibility of the controls follows. The instance owns two intervals, its subscriptions
 * and the slider timer, so dispose has to run when the page goes away. The state belongs to the
 * host, so what is written there outlives this overlay.
 */
export class PlaybackOverlay {
    host;
    /** The overlay believes the video is playing: drives the play/pause icon. */
    isPlaying = new Rx(true);
    /** Shown because of a tap or an event. */
    controlsVisible = new Rx(false);
    /**
     * Setting this back to 3 postpones the hiding without restarting the interval. A reset 2.5 s
     * after the controls appear is used up by the ticks at 3, 4 and 5 s, so they hide at 5 s.
     */
    hideCountdown = hideCountdownStart;
    /** Milliseconds left of the promotion. */
    promoRemaining = new Rx(0);
    /** Bumped by the bus action that only asks for a rebuild. */
    rebuild = new Rx(0);
    _player = null;
    _slider = null;
    hideTimer = null;
    promoTimer = null;
    subscriptions = [];
    stopPromoWatch;
    disposed = false;
    constructor(host) {
        this.host = host;
        const bus = eventBus();
        this.subscriptions.push(bus.on(DramaMoveSliderAction, () => {
            this.hideCountdown = hideCountdownStart;
        }), bus.on(DismissFullAdAction, () => this.onRewardedAdClosed()), bus.on(DramaShowControllerAction, () => {
            this.rebuild.value++;
        }));
        this.stopPromoWatch = host.showPromo.listen(() => this.startPromoCountdown());
    }
    get state() {
        return this.host.state;
    }
    get player() {
        return this._player;
    }
    /**
     * Goes through the slider getter, so the first assignment also creates the slider timer.
     */
    set player(player) {
        this._player = player;
        this.slider.player = player;
    }
    /**
     * Built on first use. It gets a function instead of a value, so it can ask for the current
     * visibility whenever it needs it.
     */
    get slider() {
        this._slider ??= new SliderTimer(() => this.controlsShown);
        return this._slider;
    }
    /** Every control shows while tapped into view or while not playing. */
    get controlsShown() {
        return this.controlsVisible.value || !this.isPlaying.value;
    }
    /** A tap on the free area of the page. */
    tapArea() {
        if (!this._player)
            return;
        if (this.controlsVisible.value) {
            this.cancelHideTimer();
            this.controlsVisible.value = false;
        }
        else {
            this.controlsVisible.value = true;
            this.startHideCountdown();
        }
    }
    tapPlayPause() {
        const drama = this.state.drama.value;
        // Both flags must be set to take the unlock path; otherwise the tap falls through to the
        // normal toggle.
        if (this.state.isLocked.value && drama.isLock) {
            debounce(() => {
                // Playing and not visible together make controlsShown false, so the controls are
                // gone while the sheet is open. They return with the play icon once its promise
                // settles, resolved or rejected.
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
    /**
     * The layer can be up while the current drama is not locked, and a tap then does nothing. Here
     * isPlaying is cleared before the sheet opens, so afterwards just the visibility has to be
     * set.
     */
    tapLockedLayer() {
        if (!this.state.drama.value.isLock)
            return;
        debounce(() => {
            this.isPlaying.value = false;
            this.controlsVisible.value = false;
            void this.host.showRechargeBottomSheet().finally(() => {
                this.controlsVisible.value = true;
            });
        });
    }
    /**
     * Using a control counts as activity and gives the countdown its full three ticks again. There
     * is no debounce, so two quick taps reach the host twice.
     */
    tapLike() {
        this.hideCountdown = hideCountdownStart;
        void this.host.like();
    }
    tapCollect() {
        this.hideCountdown = hideCountdownStart;
        void this.host.collect();
    }
    tapList() {
        this.hideCountdown = hideCountdownStart;
        this.host.showEpisodeBottomSheet();
    }
    /**
     * Asks the player for its real state instead of relying on isPlaying. Any state other than
     * playing or paused, such as stopped, leaves the flags alone.
     */
    async togglePlayPause() {
        this.hideCountdown = hideCountdownStart;
        const player = this._player;
        const playback = player ? await player.getPlaybackState() : TTVideoEnginePlaybackState.stopped;
        if (!player)
            return;
        if (playback === TTVideoEnginePlaybackState.playing) {
            await player.pause();
            // Reached after the pause has gone through: if pause rejects, the duration update and
            // both flags are skipped.
            this.host.updateReadDuration();
            this.isPlaying.value = false;
            this.state.pausedByUser = true;
        }
        else if (playback === TTVideoEnginePlaybackState.paused) {
            await player.play();
            // The time spent paused is not watch time.
            this.state.recordStartTime = Date.now();
            this.isPlaying.value = true;
            this.state.pausedByUser = false;
        }
    }
    startHideCountdown() {
        // A load event arriving after dispose would otherwise start an interval that nothing
        // clears.
        if (this.disposed)
            return;
        if (this.host.showPromo.value)
            this.startPromoCountdown();
        // Without this, a second interval would lower the same counter and the controls would hide
        // too early.
        this.cancelHideTimer();
        this.hideTimer = setInterval(() => {
            this.hideCountdown--;
            if (this.hideCountdown <= 0) {
                this.cancelHideTimer();
                this.controlsVisible.value = false;
                this.hideCountdown = hideCountdownStart;
            }
        }, 1000);
    }
    /**
     * Ticks subtract a fixed 1000 instead of reading the clock, so each new start works the
     * remaining time out again from the stored start.
     */
    startPromoCountdown() {
        if (this.disposed)
            return;
        if (this.promoTimer !== null)
            clearInterval(this.promoTimer);
        this.promoTimer = null;
        const stored = store().get(StoreKeys.anTempTime);
        const now = Date.now();
        // With no number stored, the promotion counts as starting now.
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
    onLoadState(loadState) {
        // An error ends the loading view just as playable does.
        this.state.isLoading.value =
            loadState === TTVideoEngineLoadState.unknown || loadState === TTVideoEngineLoadState.stalled;
        // The flag lives in the host's state, so once one overlay has used it, another overlay on
        // the same host does not show its controls by itself.
        if (loadState === TTVideoEngineLoadState.playable && this.state.firstPlayable) {
            this.state.firstPlayable = false;
            this.controlsVisible.value = true;
            this.startHideCountdown();
        }
    }
    onPlaybackState(playback) {
        this.slider.onPlaybackState(playback);
    }
    /**
     * Restarting the timed interval keeps the time spent in the ad out of the watch time.
     */
    onRewardedAdClosed() {
        this.state.recordStartTime = Date.now();
        this.isPlaying.value = true;
        this.controlsVisible.value = false;
        this.state.pausedByUser = false;
    }
    cancelHideTimer() {
        if (this.hideTimer !== null)
            clearInterval(this.hideTimer);
        this.hideTimer = null;
    }
    /**
     * A second call returns at once. The flag also stops both countdown starters from creating new
     * intervals afterwards.
     */
    dispose() {
        if (this.disposed)
            return;
        this.disposed = true;
        for (const s of this.subscriptions)
            void s.cancel();
        this.stopPromoWatch();
        this.cancelHideTimer();
        if (this.promoTimer !== null)
            clearInterval(this.promoTimer);
        this.promoTimer = null;
        // Reads the field, not the getter, so disposing does not create a slider timer just to end
        // it.
        this._slider?.dispose();
        debugLog('overlay disposed');
    }
}
