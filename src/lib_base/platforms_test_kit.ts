// Test wiring of the platform: every layer as its recording double, registered with the settings.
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
import { Registry } from './framework/registry';
import { PlatformKeys, putPlatforms, type AppPlatforms } from './platforms';
import { Settings } from './settings';

/**
 * Narrows the layers to their doubles, so a test reads what was recorded without casts.
 * `storekit2` and `requestTrackingAuthorization` keep the types of `AppPlatforms`, being plain
 * functions here.
 */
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
  googleSignIn: FakeGoogleSignIn;
  facebookLogin: FakeFacebookLogin;
  lifecycle: FakeAppLifecycle;
  /**
   * Calls made to this set's own `requestTrackingAuthorization`. It has no entry in
   * `PlatformKeys`, so `putPlatforms` never registers it and a test reads it from the returned
   * object.
   */
  trackingRequests: number;
}

/**
 * Builds a new set of doubles on each call and leaves the registry alone; `putFakePlatforms` does
 * the registering.
 */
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
    // Each call gives another channel, as `AppPlatforms` asks. A test that must hold on to the
    // channel the code under test receives passes its own `storekit2` as `chosen`.
    storekit2: () => new FakeStorekit2Channel(),
    appLinks: new FakeAppLinks(),
    urlLauncher: new FakeUrlLauncher(),
    webView: new FakeWebViewPlatform(),
    googleSignIn: new FakeGoogleSignIn(),
    facebookLogin: new FakeFacebookLogin(),
    lifecycle: new FakeAppLifecycle(),
    trackingRequests: 0,
    requestTrackingAuthorization: async () => {
      // Counts on the object built here. `putFakePlatforms` assigns into that same object and
      // returns it, so the count stays current there.
      platforms.trackingRequests++;
    },
  };
  return platforms;
}

/**
 * Registers a double of every platform layer, the `chosen` ones in place of new ones, and the
 * default settings with `settings` over them. Returns the layers registered. Fails when the
 * registry holds a layer already, which the registry would keep in place of the new one.
 */
export function putFakePlatforms<C extends Partial<AppPlatforms>>(
  chosen: C = {} as C,
  settings: Partial<Settings> = {},
): FakePlatforms & C {
  // Checked before the first registration, so a failure leaves the registry as it was, not half
  // filled.
  for (const key of [Settings, ...Object.values(PlatformKeys)]) {
    if (Registry.isRegistered(key)) throw new Error(`${key.name} is registered already`);
  }
  // `chosen` wins property by property, and a property present but undefined also replaces its
  // double. With a chosen `requestTrackingAuthorization`, the built-in counting no longer runs.
  const platforms = Object.assign(fakePlatforms(), chosen);
  putPlatforms(platforms);
  Registry.put(Settings, Object.assign(new Settings(), settings));
  return platforms;
}
