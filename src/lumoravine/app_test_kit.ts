// Test wiring of the whole app: every platform as its recording double.
import { randomUUID } from 'node:crypto';
import { currentTabIndex } from '../lib_base/framework/current_tab_index';
import { appNavigator } from '../lib_base/framework/navigator';
import { needReLogin } from '../lib_base/framework/need_re_login';
import { Registry } from '../lib_base/framework/registry';
import { closeBoxStore, store } from '../lib_base/persistence/store';
import { setDebugLogEnabled, setDebugLogSink } from '../lib_base/utils/debug_log';
import { FakeMobileAds } from '../platform/ads/fake';
import { FakeAnalytics } from '../platform/analytics/fake';
import { FakeAppEvents } from '../platform/app_events/fake';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { FakeAppLinks } from '../platform/app_links/fake';
import { FakeAttribution } from '../platform/attribution/fake';
import { FakeInAppPurchase, FakeStorekit2Channel } from '../platform/billing/fake';
import { FakeFirebase } from '../platform/crash/fake';
import { FakeDevicePlatform } from '../platform/device/fake';
import { FakeScreen } from '../platform/screen/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { FakeFacebookLogin, FakeGoogleSignIn } from '../platform/social_login/fake';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { FakeVideoKit } from '../platform/video_kit/fake';
import { FakeWebViewPlatform } from '../platform/web_view/fake';
import type { AppPlatforms } from './app_platforms';
import { initApp, initFirebase } from './init';
import { launchFacts } from './launch_facts';
import { RouteNames } from '../module_common/route_names';
import { defaultSettings, settings } from '../lib_base/settings';

export interface FakePlatforms extends AppPlatforms {
  device: FakeDevicePlatform;
  secureStore: FakeSecureStore;
  ads: FakeMobileAds;
  attribution: FakeAttribution;
  analytics: FakeAnalytics;
  appEvents: FakeAppEvents;
  firebase: FakeFirebase;
  videoKit: FakeVideoKit;
  screen: FakeScreen;
  billing: FakeInAppPurchase;
  appLinks: FakeAppLinks;
  urlLauncher: FakeUrlLauncher;
  webView: FakeWebViewPlatform;
  lifecycle: FakeAppLifecycle;
  trackingRequests: number;
}

export function fakePlatforms(): FakePlatforms {
  const platforms: FakePlatforms = {
    device: new FakeDevicePlatform(),
    secureStore: new FakeSecureStore(),
    ads: new FakeMobileAds(),
    attribution: new FakeAttribution(),
    analytics: new FakeAnalytics(),
    appEvents: new FakeAppEvents(),
    firebase: new FakeFirebase(),
    videoKit: new FakeVideoKit(),
    screen: new FakeScreen(),
    billing: new FakeInAppPurchase(),
    storekit2: () => new FakeStorekit2Channel(),
    appLinks: new FakeAppLinks(),
    urlLauncher: new FakeUrlLauncher(),
    webView: new FakeWebViewPlatform(),
    googleSignIn: new FakeGoogleSignIn(),
    facebookLogin: new FakeFacebookLogin(),
    lifecycle: new FakeAppLifecycle(),
    trackingRequests: 0,
    requestTrackingAuthorization: async () => {
      platforms.trackingRequests++;
    },
  };
  return platforms;
}

export interface RunningApp {
  platforms: FakePlatforms;
  /** Every debug line written since the start. */
  logs: string[];
  stop(): void;
}

/**
 * Starts the app's services against a service at `apiBaseUrl`, on a device of its own and an empty
 * store, with Firebase collecting nothing; the navigator holds "/splash".
 */
export async function startApp(apiBaseUrl: string): Promise<RunningApp> {
  Registry.reset();
  appNavigator.reset();
  needReLogin.value = false;
  currentTabIndex.value = 1;
  settings.apiBaseUrl = apiBaseUrl;
  const platforms = fakePlatforms();
  platforms.device.info = { ...platforms.device.info, id: randomUUID() };
  const logs: string[] = [];
  setDebugLogEnabled(true);
  const restoreSink = setDebugLogSink((line) => logs.push(line));
  await initApp(platforms);
  await initFirebase(platforms);
  // The test environment's IndexedDB outlives a test: every run starts as a fresh install.
  await store().clear();
  launchFacts.installFirst = true;
  void appNavigator.offAll(RouteNames.splash);
  return {
    platforms,
    logs,
    stop() {
      restoreSink();
      setDebugLogEnabled(false);
      closeBoxStore();
      Registry.reset();
      appNavigator.reset();
      Object.assign(settings, defaultSettings);
    },
  };
}
