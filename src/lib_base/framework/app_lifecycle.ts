import type { AppLifecycle } from '../../platform/app_lifecycle/types';

export type AppLifecycleState = 'resumed' | 'paused';
type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let stopSource: (() => void) | null = null;

/**
 * Takes the app's foreground and background changes from the platform. The passing inactive state
 * is not passed on: observers act only on going to the background and coming back.
 */
export function installAppLifecycle(source: AppLifecycle): void {
  stopSource?.();
  stopSource = source.observe((state) => {
    if (state !== 'inactive') emitAppLifecycle(state);
  });
}

/** Observes the app going to the background (`paused`) and back (`resumed`). */
export function observeAppLifecycle(listener: Listener): () => void {
  const entry: Listener = (state) => listener(state);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Reports a life-cycle change to every observer; also used by tests. */
export function emitAppLifecycle(state: AppLifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}
