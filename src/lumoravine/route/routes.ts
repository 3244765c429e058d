import { lazy, type ComponentType } from 'react';
import type { RouteDefinition } from '../../lib_base/framework/navigator_view';
import { RouteNames } from '../../module_common';
import { HomeContainerPage } from '../page/home_container/home_container_page';
import { SplashPage } from '../page/splash/splash_page';

// Only the splash and the tab container are in the start-up bundle; every other page, its controller and
// its styles load the first time its route is opened.
function onDemand<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}

/** The app's named routes: the one place that maps a name to its page. */
export const routes: readonly RouteDefinition[] = [
  { name: RouteNames.root, page: SplashPage },
  { name: RouteNames.splash, page: SplashPage },
  { name: RouteNames.main, page: HomeContainerPage },
  {
    name: RouteNames.player,
    page: onDemand(
      () => import('../../module_drama/player/player_view'),
      (m) => m.PlayerView,
    ),
  },
  {
    name: RouteNames.me,
    page: onDemand(
      () => import('../../module_me/me/me_page'),
      (m) => m.MePage,
    ),
  },
  {
    name: RouteNames.search,
    page: onDemand(
      () => import('../../module_home/search/home_search_view'),
      (m) => m.HomeSearchView,
    ),
  },
  {
    name: RouteNames.about,
    page: onDemand(
      () => import('../../module_me/about/about_us_page'),
      (m) => m.AboutUsPage,
    ),
  },
  {
    name: RouteNames.settings,
    page: onDemand(
      () => import('../../module_me/settings/settings_page'),
      (m) => m.SettingsPage,
    ),
  },
  {
    name: RouteNames.web,
    page: onDemand(
      () => import('../../module_common/web/web_page'),
      (m) => m.WebPage,
    ),
  },
  {
    name: RouteNames.purchaseHistory,
    page: onDemand(
      () => import('../../module_me/purchase_history/purchase_history_page'),
      (m) => m.PurchaseHistoryPage,
    ),
  },
  {
    name: RouteNames.login,
    page: onDemand(
      () => import('../../module_login/login/login_page'),
      (m) => m.LoginPage,
    ),
  },
  {
    name: RouteNames.vip,
    page: onDemand(
      () => import('../../module_me/vip/vip_page'),
      (m) => m.VipPage,
    ),
  },
];

/** Where a name outside the table leads: the home container. */
export const unknownRoute: RouteDefinition = { name: RouteNames.notFound, page: HomeContainerPage };
