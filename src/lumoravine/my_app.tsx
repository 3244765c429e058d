import '@fontsource/lilita-one/400.css';
import './my_app.css';
import { appNavigator } from '../lib_base/framework/navigator';
import { NavigatorView } from '../lib_base/framework/navigator_view';
import { debugLog } from '../lib_base/utils/debug_log';
import type { FirebaseAnalytics } from '../platform/crash/types';
import { RouteNames } from '../module_common';
import { routes, unknownRoute } from './route/routes';

export const APP_TITLE = 'Vela Noor';
export const INITIAL_ROUTE = RouteNames.splash;

/**
 * Installs the route table on the navigator and mirrors it in the browser history. Whatever the
 * address, the app starts at the splash route; a deep-link address is only kept aside.
 */
export function startNavigator(win: Window = window, screenViews?: FirebaseAnalytics): void {
  appNavigator.configure({
    routes: [...routes.map((r) => r.name), unknownRoute.name],
    unknownRoute: unknownRoute.name,
  });
  appNavigator.attachHistory(win);
  if (screenViews) logScreenViews(screenViews);
  win.document.title = APP_TITLE;
  void appNavigator.offAll(INITIAL_ROUTE);
}

/** The application: the navigator's pages and overlays. */
export function MyApp() {
  return <NavigatorView routes={[...routes, unknownRoute]} unknownPage={unknownRoute.page} />;
}

/** Logs each page the viewer comes to as a screen view. */
function logScreenViews(analytics: FirebaseAnalytics): void {
  let last: number | undefined;
  appNavigator.subscribe(() => {
    const page = appNavigator.topPage;
    if (!page || page.id === last) return;
    last = page.id;
    analytics
      .logScreenView({ screenName: page.name })
      .catch((error: unknown) => debugLog('screen view not logged:', error));
  });
}
