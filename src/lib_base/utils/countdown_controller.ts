/** Counts 3, 2, 1 on a one-second periodic timer. */
export class CountdownController {
  private timer: ReturnType<typeof setInterval> | null = null;
  private count = 3;

  /**
   * `onTick` runs with 2 and then 1; `onFinished` runs at the third second. Starting again
   * restarts the count.
   */
  start(onFinished: () => void, onTick: (count: number) => void): void {
    this.cancel();
    this.count = 3;
    this.timer = setInterval(() => {
      const before = this.count;
      this.count -= 1;
      if (before === 1 || this.count < 0) {
        this.cancel();
        onFinished();
      } else {
        onTick(this.count);
      }
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }
}
