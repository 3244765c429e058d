/*
 * Keeps a progress bar's position, duration and buffered length in one observable value, fed by
 * polling a player on an interval that the constructor starts. The owner assigns the player
 * afterwards, and until then each tick does nothing. A drag stops the polling and shows the
 * dragged position, and the release seeks there and polls again. Playback states also start and
 * stop the interval, and after disposal it can no longer be started.
 */
import { DramaMoveSliderAction } from '../../lib_base/framework/actions';
import { Rx } from '../../lib_base/framework/rx';
import { debugLog } from '../../lib_base/utils/debug_log';
import { TTVideoEnginePlaybackState } from '../../platform/video_kit/types';
export const sliderRefreshMs = 500;
/** The progress slider's state: refreshed from the kit every 500 ms while shown, seeking on release. */
export class SliderTimer {
    isShown;
    player = null;
    values = new Rx({ value: 0, max: 0, secondary: 0 });
    timer = null;
    disposed = false;
    constructor(isShown) {
        this.isShown = isShown;
        this.start();
    }
    get isRunning() {
        return this.timer !== null;
    }
    start() {
        if (this.timer !== null || this.disposed)
            return;
        this.timer = setInterval(() => void this.refresh(), sliderRefreshMs);
    }
    stop() {
        if (this.timer === null)
            return;
        clearInterval(this.timer);
        this.timer = null;
    }
    async refresh() {
        const player = this.player;
        if (!player || !this.isShown())
            return;
        try {
            const position = await player.position();
            const duration = await player.duration();
            const playable = await player.playableDuration();
            // The three reads above are asynchronous, so a drag, a pause or disposal can stop the
            // timer while they are pending. Without this check their late result would replace the
            // position being dragged.
            if (this.disposed || this.timer === null)
                return;
            // A position past the duration shows as 0: 12000 of 10000 gives 0, while 10000 of
            // 10000 stays 10000.
            this.values.value = { value: position > duration ? 0 : position, max: duration, secondary: playable };
        }
        catch (error) {
            debugLog('slider refresh failed:', error);
        }
    }
    onPlaybackState(state) {
        if (state === TTVideoEnginePlaybackState.playing)
            this.start();
        else
            this.stop();
    }
    /** Each change while dragging. */
    drag(valueMs) {
        new DramaMoveSliderAction().send();
        this.stop();
        this.values.value = { ...this.values.value, value: valueMs };
    }
    release(valueMs) {
        this.values.value = { ...this.values.value, value: valueMs };
        void this.player
            ?.seekToTimeMs(valueMs, (success) => debugLog('seek completed: ' + success), () => debugLog('seek rendered'))
            .catch((error) => debugLog('seek failed:', error));
        this.start();
    }
    dispose() {
        this.disposed = true;
        this.stop();
    }
}
