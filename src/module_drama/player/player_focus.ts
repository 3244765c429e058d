import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { appNavigator, type RouteEntry } from '../../lib_base/framework/navigator';

/** Takes the focus for `el` when nothing usable has it: the body, or a layer gone inert. */
function claimFocus(el: HTMLElement): void {
  const active = document.activeElement;
  if (el.contains(active)) return;
  if (active === null || active === document.body || active.closest('[inert]'))
    el.focus({ preventScroll: true });
}

/**
 * Keyboard focus for the player's screen: it moves in when the player opens, stays when the screen
 * is drawn anew (the pager after a Retry), and comes back when a sheet or dialog over the player
 * closes and its opener (a control since hidden) cannot take it. Returns the screen's ref.
 */
export function usePlayerFocus(route: RouteEntry | null): (el: HTMLElement | null) => void {
  const screen = useRef<HTMLElement | null>(null);
  const onTop = useSyncExternalStore(
    appNavigator.subscribe,
    () => route !== null && appNavigator.top === route,
  );
  const onTopNow = useRef(onTop);
  onTopNow.current = onTop;
  useEffect(() => {
    if (onTop && screen.current) claimFocus(screen.current);
  }, [onTop]);
  return useCallback((el: HTMLElement | null) => {
    screen.current = el;
    if (el && onTopNow.current) claimFocus(el);
  }, []);
}
