/*
 * Assembles the browser side of the platform interface that the rest of the app looks its services
 * up from. One base URL taken from the settings goes to each implementation that needs the
 * service, and one device object supplies the id for both attribution and billing. Most members
 * are built at once, while the video kit and the StoreKit channel are handed over as factories
 * that run later.
 */
import { SandboxMobileAds } from '../platform/ads/web';
import { WebAnalytics } from '../platform/analytics/web';
import { WebAppEvents } from '../platform/app_events/web';
import { WebAppLifecycle } from '../platform/app_lifecycle/web';
import { WebAppLinks } from '../platform/app_links/web';
import { WebAttribution } from '../platform/attribution/web';
import { SandboxInAppPurchase, WebStorekit2Channel } from '../platform/billing/web';
import { WebFirebase } from '../platform/crash/web';
import { WebDevicePlatform } from '../platform/device/web';
import { WebScreen } from '../platform/screen/web';
import { WebSecureStore } from '../platform/secure_store/web';
import { SandboxFacebookLogin, SandboxGoogleSignIn } from '../platform/social_login/web';
import { WebUrlLauncher } from '../platform/url_launcher/web';
import { OnDemandVideoKit } from '../platform/video_kit/on_demand';
import { WebWebViewPlatform } from '../platform/web_view/web';
import type { AppPlatforms } from '../lib_base/platforms';
import { APP_TITLE } from './my_app';
import type { Settings } from '../lib_base/settings';

/**
 * The browser's implementations; the sandboxes talk to the service's own origin. `teardown` takes
 * the app off the screen when it is left.
 */
export function createWebPlatforms(settings: Settings, teardown: () => void): AppPlatforms {
  // Copied once, so a later change to the settings does not reach the objects built below.
  const simBaseUrl = settings.apiBaseUrl;
  // The device platform and the returned object share this one instance, so both work on the same
  // store.
  const secureStore = new WebSecureStore();
  const device = new WebDevicePlatform(secureStore);
  const lifecycle = new WebAppLifecycle();
  // Set before the object is returned, so no caller can get hold of the lifecycle without its
  // teardown.
  lifecycle.setTeardown(teardown);
  return {
    device,
    secureStore,
    ads: new SandboxMobileAds({ simBaseUrl }),
    attribution: new WebAttribution({
      simBaseUrl,
      // Passed as a function, so the device is asked when an id is needed and not during start-up;
      // a null or undefined id becomes an empty string.
      deviceId: async () => (await device.deviceInfo()).id ?? '',
    }),
    analytics: new WebAnalytics({ simBaseUrl }),
    appEvents: new WebAppEvents({ simBaseUrl }),
    firebase: new WebFirebase({ simBaseUrl }),
    // Fetched with the first player, not at start-up.
    videoKit: new OnDemandVideoKit(() =>
      import('../platform/video_kit/web').then((m) => new m.WebVideoKit()),
    ),
    screen: new WebScreen(),
    billing: new SandboxInAppPurchase({
      simBaseUrl,
      // Uses the same device object as attribution, so both get their id from one source.
      deviceId: async () => (await device.deviceInfo()).id ?? '',
    }),
    // Each call makes a new channel; none exists until the first call.
    storekit2: () => new WebStorekit2Channel(),
    appLinks: new WebAppLinks(),
    urlLauncher: new WebUrlLauncher(),
    webView: new WebWebViewPlatform(),
    googleSignIn: new SandboxGoogleSignIn({ simBaseUrl, appName: APP_TITLE }),
    facebookLogin: new SandboxFacebookLogin({ simBaseUrl, appName: APP_TITLE }),
    // The browser has no tracking-permission prompt.
    requestTrackingAuthorization: async () => {},
    lifecycle,
  };
}
