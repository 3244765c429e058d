// Taps on the video: one toggles the controls at once, two like the chapter (as the like button
// does) with a heart where the finger was, leaving the controls as they were before the first.
// A double tap never withdraws a like.
import { Rx } from '../../lib_base/framework/rx';
import { DOUBLE_TAP_MS, DoubleTap } from './double_tap';
import type { PlaybackOverlay } from './playback_overlay';

export const HEART_MS = 900;

export interface Heart {
  id: number;
  x: number;
  y: number;
}

export class TapLike {
  readonly hearts = new Rx<Heart[]>([]);
  /**
   * Just after a single tap: the controls it brought up let taps through to the video, so a second
   * tap on the play button that appeared under the finger still makes the double tap.
   */
  readonly arming = new Rx(false);
  private armingTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly taps: DoubleTap;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextId = 1;

  constructor(private readonly overlay: PlaybackOverlay) {
    this.taps = new DoubleTap(
      () => this.singleTap(),
      (x, y) => this.doubleTap(x, y),
    );
  }

  /** A tap at (x, y) in the page's coordinates. */
  tap(x: number, y: number): void {
    this.taps.tap(x, y);
  }

  private singleTap(): void {
    this.overlay.tapArea();
    this.arming.value = true;
    if (this.armingTimer !== null) clearTimeout(this.armingTimer);
    this.armingTimer = setTimeout(() => {
      this.armingTimer = null;
      this.arming.value = false;
    }, DOUBLE_TAP_MS);
  }

  private doubleTap(x: number, y: number): void {
    // Like the single tap, nothing happens before the page has its player.
    if (!this.overlay.player) return;
    // Undoes the first tap's toggle.
    this.overlay.tapArea();
    if (!this.overlay.state.drama.value.hasLike) this.overlay.tapLike();
    const heart = { id: this.nextId++, x, y };
    this.hearts.value = [...this.hearts.value, heart];
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.hearts.value = this.hearts.value.filter((h) => h !== heart);
    }, HEART_MS);
    this.timers.add(timer);
  }

  dispose(): void {
    if (this.armingTimer !== null) clearTimeout(this.armingTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
