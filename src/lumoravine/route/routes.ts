import type { RouteDefinition } from '../../lib_base/framework/navigator_view';
import { LoginPage } from '../../module_login/login/login_page';
import { AboutUsPage } from '../../module_me/about/about_us_page';
import { VIP_PAGE_ROUTE } from '../../module_me/me/me_logic';
import { MePage } from '../../module_me/me/me_page';
import { PurchaseHistoryPage } from '../../module_me/purchase_history/purchase_history_page';
import { SettingsPage } from '../../module_me/settings/settings_page';
import { VipPage } from '../../module_me/vip/vip_page';
import { PlayerRoutePage } from '../../module_drama/player/player_route';
import { HomeSearchView } from '../../module_home/search/home_search_view';
import { WebPage } from '../../module_common/web/web_page';
import { HomeContainerPage } from '../page/home_container/home_container_page';
import { SplashPage } from '../page/splash/splash_page';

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
  notFound: '/notfound',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The app's named routes. */
export const routes: readonly RouteDefinition[] = [
  { name: RouteNames.root, page: SplashPage },
  { name: RouteNames.splash, page: SplashPage },
  { name: RouteNames.main, page: HomeContainerPage },
  { name: RouteNames.player, page: PlayerRoutePage },
  { name: RouteNames.me, page: MePage },
  { name: RouteNames.search, page: HomeSearchView },
  { name: RouteNames.about, page: AboutUsPage },
  { name: RouteNames.settings, page: SettingsPage },
  { name: RouteNames.web, page: WebPage },
  { name: RouteNames.purchaseHistory, page: PurchaseHistoryPage },
  { name: RouteNames.login, page: LoginPage },
];

/** Pages opened as a new page rather than by a name of the table; each still gets a route. */
export const unnamedRoutes: readonly RouteDefinition[] = [{ name: VIP_PAGE_ROUTE, page: VipPage }];

/** Where a name outside the table leads: the home container. */
export const unknownRoute: RouteDefinition = { name: RouteNames.notFound, page: HomeContainerPage };
