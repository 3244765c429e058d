// Taps on the video: one toggles the controls at once, two like the chapter (as the like button
// does) with a heart where the finger was, leaving the controls as they were before the first.
// A double tap never withdraws a like.
import { Rx } from '../../lib_base/framework/rx';
import { DoubleTap } from './double_tap';
import type { PlaybackOverlay } from './playback_overlay';

export const HEART_MS = 900;

export interface Heart {
  id: number;
  x: number;
  y: number;
}

export class TapLike {
  readonly hearts = new Rx<Heart[]>([]);
  private readonly taps: DoubleTap;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextId = 1;

  constructor(private readonly overlay: PlaybackOverlay) {
    this.taps = new DoubleTap(
      () => overlay.tapArea(),
      (x, y) => this.doubleTap(x, y),
    );
  }

  /** A tap at (x, y) in the page's coordinates. */
  tap(x: number, y: number): void {
    this.taps.tap(x, y);
  }

  /**
   * A tap on a control that the first tap of a pair has just brought up under the finger: it is
   * the second tap of a double tap, and the control does not get it.
   */
  takesSecondTap(x: number, y: number): boolean {
    if (!this.taps.completesDouble(x, y)) return false;
    this.taps.tap(x, y);
    return true;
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
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
