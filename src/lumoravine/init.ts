import { EventBus } from '../lib_base/framework/event_bus';
import { Registry } from '../lib_base/framework/registry';
import { API } from '../lib_base/http/api';
import { Http } from '../lib_base/http/http';
import { HttpClient } from '../lib_base/http/http_client';
import type { Box } from '../lib_base/persistence/box';
import { StoreKeys } from '../lib_base/persistence/keys';
import { openBoxStore } from '../lib_base/persistence/store';
import { putPlatforms, type AppPlatforms } from '../lib_base/platforms';
import { AdjustService } from '../lib_base/service/adjust_service';
import { AdmobService } from '../lib_base/service/admob_service';
import { BytePlusService } from '../lib_base/service/byteplus_service';
import { FacebookEventService } from '../lib_base/service/facebook_event_service';
import { PlayerService } from '../lib_base/service/player_service';
import { Settings } from '../lib_base/settings';
import { debugLog } from '../lib_base/utils/debug_log';
import { UserService, VersionService, UpdateDialog, RouteNames } from '../module_common';
import { MeService } from '../module_me';
import type { MobileAds } from '../platform/ads/types';
import { launchFacts } from './launch_facts';

/**
 * Start-up, the one place that wires the app: the settings and the platform layers go into the
 * registry first, then the base services, the Me-tab service, the account and version services.
 */
export async function initApp(
  platforms: AppPlatforms,
  settings: Settings,
  box?: Promise<Box>,
): Promise<void> {
  Registry.put(Settings, settings);
  putPlatforms(platforms);
  await initBase(platforms, settings, box);
  await initMeApp();
  Registry.put(
    UserService,
    new UserService({
      secureStore: platforms.secureStore,
      facebookLogOut: () => platforms.facebookLogin.logOut(),
    }),
  );
  Registry.put(
    VersionService,
    new VersionService({
      urlLauncher: platforms.urlLauncher,
      exitApp: () => platforms.lifecycle.exit(0),
      showUpdateDialog: () => UpdateDialog.showUpdateDialog(),
    }),
  );
}

/**
 * Creates and registers the long-lived services, in this order; `box` is the default box store,
 * opening or open.
 */
export async function initBase(
  platforms: AppPlatforms,
  settings: Settings,
  box: Promise<Box> = openBoxStore(),
): Promise<void> {
  setSystemNavigationBar();
  startMobileAds(platforms.ads);
  launchFacts.installFirst = (await box).getBool(StoreKeys.installFirst, true);
  Registry.put(EventBus, new EventBus());
  Registry.put(
    AdjustService,
    new AdjustService(platforms.attribution, {
      appToken: settings.adjustAppToken,
      purchaseEventToken: settings.adjustPurchaseEventToken,
    }),
  );
  Registry.put(
    AdmobService,
    new AdmobService(platforms.ads, {
      rewardedAdUnitId: settings.rewardedAdUnitId,
      interstitialAdUnitId: settings.interstitialAdUnitId,
      appOpenAdUnitId: settings.appOpenAdUnitId,
      mainRoute: RouteNames.main,
    }),
  );
  Registry.put(HttpClient, await Http.init({ baseUrl: settings.apiBaseUrl }));
  Registry.put(API, new API());
  Registry.put(FacebookEventService, new FacebookEventService(platforms.appEvents));
  Registry.put(BytePlusService, new BytePlusService(platforms.analytics, settings.analyticsAppId));
  const player = new PlayerService(platforms.videoKit);
  await player.initTTSDK();
  Registry.put(PlayerService, player);
}

/** Creates and registers the Me-tab data service. */
export async function initMeApp(): Promise<void> {
  Registry.put(MeService, new MeService());
}

/** Firebase starts with analytics and crash collection off; the launch switches them on. */
export async function initFirebase(platforms: AppPlatforms): Promise<void> {
  await platforms.firebase.initializeApp();
  await platforms.firebase.analytics.setAnalyticsCollectionEnabled(false);
  await platforms.firebase.crashlytics.setCrashlyticsCollectionEnabled(false);
}

// Not awaited: a slow or failing ads SDK must not hold up start-up.
function startMobileAds(ads: MobileAds): void {
  ads
    .initialize()
    .then((status) => {
      for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
        debugLog('MobileAds: Adapter status for ' + name + ': ' + adapter.description);
      }
    })
    .catch((error: unknown) => debugLog('MobileAds initialize failed:', error));
}

// The web counterpart of a black system navigation bar with light icons.
function setSystemNavigationBar(): void {
  if (typeof document === 'undefined') return;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#000000');
}
