// Tells a double tap on the video from single taps. A single tap acts at once; a second tap close
// to it within the window makes the pair a double tap, which acts where the finger was, and whose
// receiver undoes what the first tap did.

export const DOUBLE_TAP_MS = 250;
/** A second tap further away than this is a new single tap. */
const DOUBLE_TAP_SLOP_PX = 48;

export class DoubleTap {
  private last: { x: number; y: number; at: number } | null = null;

  constructor(
    private readonly onSingle: () => void,
    private readonly onDouble: (x: number, y: number) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  tap(x: number, y: number): void {
    const first = this.last;
    if (
      first !== null &&
      this.now() - first.at <= DOUBLE_TAP_MS &&
      Math.hypot(x - first.x, y - first.y) <= DOUBLE_TAP_SLOP_PX
    ) {
      this.last = null;
      this.onDouble(x, y);
      return;
    }
    this.last = { x, y, at: this.now() };
    this.onSingle();
  }
}
