/**
 * The vertical pager's position: its first page, and jumps asked for by the controller. The view
 * attaches the real pager; a jump asked for before that happens waits for it.
 */
export class PagerController {
  private jump: ((index: number) => void) | null = null;
  private pending: number | null = null;
  private disposed = false;

  constructor(readonly initialPage: number) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(jump: (index: number) => void): void {
    if (this.disposed) return;
    this.jump = jump;
    if (this.pending !== null) {
      const index = this.pending;
      this.pending = null;
      jump(index);
    }
  }

  detach(): void {
    this.jump = null;
  }

  /** Moves to `index` without animation. */
  jumpToPage(index: number): void {
    if (this.disposed) return;
    if (this.jump) this.jump(index);
    else this.pending = index;
  }

  dispose(): void {
    if (this.disposed) throw new Error('PagerController was used after being disposed');
    this.disposed = true;
    this.jump = null;
  }
}
