import { createContext, useContext } from 'react';
import type { RouteArgs, RouteEntry } from './navigator';

/** The route a page or overlay is drawn for. */
export const RouteContext = createContext<RouteEntry | null>(null);

export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The argument map the page's route was opened with. */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T {
  return (useContext(RouteContext)?.args ?? {}) as T;
}
