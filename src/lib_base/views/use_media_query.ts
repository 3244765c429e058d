import { useCallback, useSyncExternalStore } from 'react';

/** The narrowest window the style sheets lay out as a desktop: the player's series panel, the wide feed. */
export const WIDE_WINDOW_MIN_WIDTH = 1280;
export const WIDE_WINDOW = `(min-width: ${WIDE_WINDOW_MIN_WIDTH}px)`;

/** Whether the window matches the media `query`, followed while the page is open; false where the browser can't tell. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = window.matchMedia?.(query);
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(
    subscribe,
    () => window.matchMedia?.(query).matches ?? false,
    () => false,
  );
}
