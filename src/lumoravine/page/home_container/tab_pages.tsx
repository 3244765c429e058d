import { lazy, useDeferredValue, type ComponentType } from 'react';

// The tab pages load on demand like every other page; Home, shown first, is asked for while the
// splash waits on the network, so that it is there when the splash gives way.
let HomePage: ComponentType | undefined;
const loadHome = () =>
  import('../../../module_home/home_page').then((m) => {
    HomePage = m.HomePage;
    return m;
  });
const LazyHome = lazy(() => loadHome().then((m) => ({ default: m.HomePage })));

/**
 * Home drawn at once when its code has arrived: a lazy page suspends on its first drawing even
 * then, and the loading view it leaves is held on screen for a while before the page replaces it.
 * The page is built in the pass right after the one that brings the main screen (the tab is empty
 * for that one pass), so that the launch's last step is not one long task.
 */
function HomeTab() {
  const drawn = useDeferredValue(true, false);
  if (!drawn) return null;
  return HomePage ? <HomePage /> : <LazyHome />;
}

/** The tab pages in tab order: My List, Home, Me. */
export const tabPages: readonly ComponentType[] = [
  lazy(() => import('../../../module_list/list_page').then((m) => ({ default: m.ListPage }))),
  HomeTab,
  lazy(() => import('../../../module_me/me/me_page').then((m) => ({ default: m.MePage }))),
];

/** Starts loading the Home tab's code without showing it. */
export function preloadHomeTab(): void {
  // A failure shows where the page is shown, when its own load is tried again.
  loadHome().catch(() => undefined);
}
