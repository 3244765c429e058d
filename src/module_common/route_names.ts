// The app's route names and what each route is opened with. A leaf: it imports nothing, so any module can
// open any page by name without importing the page or the table that maps names to pages.

export const RouteNames = {
  root: '/',
  splash: '/splash',
  main: '/main',
  player: '/player',
  me: '/me',
  search: '/search',
  about: '/about',
  settings: '/settings',
  web: '/web',
  purchaseHistory: '/purchase_history',
  login: '/login',
  vip: '/vip',
  notFound: '/notfound',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * What the player is opened with. Values come from links and stored history as well as from code, so the
 * player reads each one defensively.
 */
export interface PlayerRouteArgs {
  bookId?: unknown;
  chapterOrder?: unknown;
  chapterId?: unknown;
  type?: unknown;
  from?: unknown;
}

/** What the in-app web page is opened with: the address and the title of its app bar. */
export interface WebRouteArgs {
  webUrl?: unknown;
  title?: unknown;
}
