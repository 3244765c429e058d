// Minimal broadcast stream with cancellable subscriptions, shaped like the platform plug-ins' event
// streams: every listener sees every item added after it subscribed.

export interface Subscription {
  cancel(): Promise<void>;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Subscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export class BroadcastStream<T> implements Stream<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Subscription {
    // A new object for each call keeps two subscriptions with the same callback apart, so
    // cancelling one leaves the other.
    const listener: Listener<T> = { onData, onError, onDone };
    if (this.closed) {
      // On a closed stream onDone runs before listen returns, so the caller does not hold its
      // subscription yet.
      onDone?.();
    } else {
      this.listeners.add(listener);
    }
    return {
      cancel: async () => {
        this.listeners.delete(listener);
      },
    };
  }

  add(value: T): void {
    if (this.closed) return;
    // Delivery walks a copy: a listener added by a callback misses this value, and one cancelled
    // meanwhile still receives it.
    for (const l of [...this.listeners]) l.onData(value);
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  close(): void {
    if (this.closed) return;
    // Closing and clearing come before the callbacks, so an add or close made from onDone does
    // nothing.
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const l of listeners) l.onDone?.();
  }
}
