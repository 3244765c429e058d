import { debugLog } from '../utils/debug_log';
import { Registry, type Type } from './registry';

export interface Subscription {
  cancel(): Promise<void>;
}

interface Entry {
  type: Type<unknown>;
  handler: (action: never) => unknown;
  cancelled: boolean;
}

/**
 * One broadcast bus. `send` returns before any handler runs; delivery happens in a microtask, in
 * subscription order, to every subscriber of the action's type or a supertype.
 */
export class EventBus {
  private entries: Entry[] = [];

  send(action: object): void {
    // Subscribers present at send time get the action, unless they cancel before delivery.
    const targets = this.entries.filter((e) => action instanceof e.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const entry of targets) {
        if (entry.cancelled) continue;
        deliver(entry, action);
      }
    });
  }

  on<T>(type: Type<T>, handler: (action: T) => unknown): Subscription {
    const entry: Entry = { type, handler: handler as (action: never) => unknown, cancelled: false };
    this.entries.push(entry);
    return {
      cancel: async () => {
        entry.cancelled = true;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }
}

function deliver(entry: Entry, action: object): void {
  // One failing handler must not keep the action from the others.
  try {
    const result = (entry.handler as (a: object) => unknown)(action);
    if (result instanceof Promise) {
      result.catch((error: unknown) => debugLog('EventBus handler failed:', error));
    }
  } catch (error) {
    debugLog('EventBus handler failed:', error);
  }
}

export function eventBus(): EventBus {
  return Registry.find(EventBus);
}
