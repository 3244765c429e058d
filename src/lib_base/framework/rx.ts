import { debugLog } from '../utils/debug_log';

export type RxListener<T> = (value: T) => void;

/**
 * An observable value. Assigning a different value notifies; after mutating the value in place
 * call `refresh()` to notify.
 */
export class Rx<T> {
  private current: T;
  private readonly listeners = new Set<RxListener<T>>();
  /** Bumped on every notification, so views can tell an in-place change from no change. */
  version = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  refresh(): void {
    this.notify();
  }

  listen(fn: RxListener<T>): () => void {
    // A wrapper per call, so the same function can be subscribed twice and removed independently.
    const entry: RxListener<T> = (value) => fn(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

export class Worker {
  private disposed = false;

  constructor(private readonly cancel: () => void) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) {
      debugLog('already disposed');
      return;
    }
    this.disposed = true;
    this.cancel();
    debugLog('disposed');
  }
}

/** Runs `fn` on every change of `rx`. */
export function ever<T>(rx: Rx<T>, fn: (value: T) => void): Worker {
  return new Worker(rx.listen(fn));
}

/** Runs `fn` once changes have stopped for `ms`. */
export function debounce<T>(rx: Rx<T>, fn: (value: T) => void, ms: number): Worker {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = rx.listen((value) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(value);
    }, ms);
  });
  return new Worker(() => {
    stop();
    if (timer !== undefined) clearTimeout(timer);
  });
}

/** Runs `fn` at most once per `ms`: the first change opens a window, `fn` gets the value at its end. */
export function interval<T>(rx: Rx<T>, fn: (value: T) => void, ms: number): Worker {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = rx.listen(() => {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      fn(rx.value);
    }, ms);
  });
  return new Worker(() => {
    stop();
    if (timer !== undefined) clearTimeout(timer);
  });
}
