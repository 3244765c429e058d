export type AppLifecycleState = 'resumed' | 'paused';
type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let watching = false;

function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    emitAppLifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
}

/** Observes the app going to the background (`paused`) and back (`resumed`). */
export function observeAppLifecycle(listener: Listener): () => void {
  watchVisibility();
  const entry: Listener = (state) => listener(state);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Reports a life-cycle change to every observer; also used by tests and native shells. */
export function emitAppLifecycle(state: AppLifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}
