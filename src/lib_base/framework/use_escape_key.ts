import { useEffect, useRef } from 'react';
import { appNavigator } from './navigator';
import { useRoute } from './route_context';

/**
 * Runs `onEscape` on the Escape key while the caller's route is the top one; null listens to nothing.
 * A key that something above already handled (a sandbox screen, an inner control) is left alone.
 */
export function useEscapeKey(onEscape: (() => void) | null): void {
  const route = useRoute();
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  const listening = onEscape !== null;
  useEffect(() => {
    if (!listening) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      if (route && appNavigator.top !== route) return;
      e.preventDefault();
      latest.current?.();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [listening, route]);
}
