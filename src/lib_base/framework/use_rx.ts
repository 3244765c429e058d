import { useCallback, useSyncExternalStore } from 'react';
import type { Rx } from './rx';

/** Renders from an `Rx`; re-renders on every notification, including `refresh()` after in-place changes. */
export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((onChange: () => void) => rx.listen(onChange), [rx]);
  const version = useCallback(() => rx.version, [rx]);
  useSyncExternalStore(subscribe, version, version);
  return rx.value;
}
