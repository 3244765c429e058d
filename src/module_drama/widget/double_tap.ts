// Tells a single tap on the video from a double tap. A single tap acts once the double-tap window
// has passed without a second tap, and no later; a double tap acts at once, where the finger was.

export const DOUBLE_TAP_MS = 250;
/** A second tap further away than this is a new single tap. */
const DOUBLE_TAP_SLOP_PX = 48;

export class DoubleTap {
  private pending: { x: number; y: number; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly onSingle: () => void,
    private readonly onDouble: (x: number, y: number) => void,
  ) {}

  tap(x: number, y: number): void {
    const first = this.pending;
    if (first) {
      clearTimeout(first.timer);
      this.pending = null;
      if (Math.hypot(x - first.x, y - first.y) <= DOUBLE_TAP_SLOP_PX) {
        this.onDouble(x, y);
        return;
      }
      this.onSingle();
    }
    const timer = setTimeout(() => {
      this.pending = null;
      this.onSingle();
    }, DOUBLE_TAP_MS);
    this.pending = { x, y, timer };
  }

  dispose(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
  }
}
