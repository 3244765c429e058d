/*
 * Keeps a progress bar's position, duration and buffered length in one observable value, fed by
 * polling a player on an interval. The interval runs from construction, but ticks do nothing until
 * a player is assigned and the `isShown` callback agrees. Dragging suspends the polling so that
 * the finger decides the value, and releasing seeks and resumes it. A key step runs the same drag
 * and release in one go. Disposal is final, since a disposed slider refuses to start again.
 */
import { DramaMoveSliderAction } from '../../lib_base/framework/actions';
import { Rx } from '../../lib_base/framework/rx';
import { debugLog } from '../../lib_base/utils/debug_log';
import { TTVideoEnginePlaybackState, type TTVideoEnginePlayer } from '../../platform/video_kit/types';

export const sliderRefreshMs = 500;
/** How far one arrow key (or a screen reader's step) moves the slider. */
export const sliderStepMs = 5000;

export interface SliderValues {
  /** Milliseconds. */
  value: number;
  max: number;
  /** The playable (buffered) part. */
  secondary: number;
}

/** The progress slider's state: refreshed from the kit every 500 ms while shown, seeking on release. */
export class SliderTimer {
  player: TTVideoEnginePlayer | null = null;
  /**
   * Replaced as a whole object on each change, never edited in place, so the three numbers of one
   * refresh arrive together.
   */
  readonly values = new Rx<SliderValues>({ value: 0, max: 0, secondary: 0 });
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly isShown: () => boolean) {
    this.start();
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    // A second start while running would overwrite the handle and leave the first interval
    // impossible to clear.
    if (this.timer !== null || this.disposed) return;
    this.timer = setInterval(() => void this.refresh(), sliderRefreshMs);
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  async refresh(): Promise<void> {
    const player = this.player;
    if (!player || !this.isShown()) return;
    try {
      const position = await player.position();
      const duration = await player.duration();
      const playable = await player.playableDuration();
      // The reads above are awaited, so a drag, a pause or disposal may have stopped the timer
      // meanwhile; writing then would pull the thumb away from the finger.
      if (this.disposed || this.timer === null) return;
      this.values.value = { value: position > duration ? 0 : position, max: duration, secondary: playable };
    } catch (error) {
      debugLog('slider refresh failed:', error);
    }
  }

  onPlaybackState(state: number): void {
    if (state === TTVideoEnginePlaybackState.playing) this.start();
    else this.stop();
  }

  /** Each change while dragging. */
  drag(valueMs: number): void {
    new DramaMoveSliderAction().send();
    // Polling stays off until `release` or a `playing` state starts it again.
    this.stop();
    this.values.value = { ...this.values.value, value: valueMs };
  }

  release(valueMs: number): void {
    // Shows the target at once instead of waiting for the seek and the next refresh.
    this.values.value = { ...this.values.value, value: valueMs };
    void this.player
      ?.seekToTimeMs(
        valueMs,
        (success) => debugLog('seek completed: ' + success),
        () => debugLog('seek rendered'),
      )
      .catch((error: unknown) => debugLog('seek failed:', error));
    this.start();
  }

  /** A keyboard step forwards (1) or back (-1): a drag and release 5 s from the position shown. */
  step(direction: 1 | -1): void {
    const { value, max } = this.values.value;
    // The target is held between 0 and the duration: from 78 000 of 80 000 a step forwards gives
    // 80 000, not 83 000. Before the first refresh `max` is 0, so the target is 0.
    const target = Math.min(Math.max(value + direction * sliderStepMs, 0), max);
    this.drag(target);
    this.release(target);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
