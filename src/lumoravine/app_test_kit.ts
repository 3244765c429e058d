// Test wiring of the whole app: every platform as its recording double.
import { FakeMobileAds } from '../platform/ads/fake';
import { FakeAnalytics } from '../platform/analytics/fake';
import { FakeAppEvents } from '../platform/app_events/fake';
import { FakeAppLinks } from '../platform/app_links/fake';
import { FakeAttribution } from '../platform/attribution/fake';
import { FakeInAppPurchase, FakeStorekit2Channel } from '../platform/billing/fake';
import { FakeFirebase } from '../platform/crash/fake';
import { FakeDevicePlatform } from '../platform/device/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { FakeFacebookLogin, FakeGoogleSignIn } from '../platform/social_login/fake';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { FakeVideoKit } from '../platform/video_kit/fake';
import { FakeWebViewPlatform } from '../platform/web_view/fake';
import type { AppPlatforms } from './app_platforms';

export interface FakePlatforms extends AppPlatforms {
  device: FakeDevicePlatform;
  secureStore: FakeSecureStore;
  ads: FakeMobileAds;
  attribution: FakeAttribution;
  analytics: FakeAnalytics;
  appEvents: FakeAppEvents;
  firebase: FakeFirebase;
  videoKit: FakeVideoKit;
  billing: FakeInAppPurchase;
  appLinks: FakeAppLinks;
  urlLauncher: FakeUrlLauncher;
  webView: FakeWebViewPlatform;
  /** Exit codes, in order. */
  exits: number[];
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
    billing: new FakeInAppPurchase(),
    storekit2: () => new FakeStorekit2Channel(),
    appLinks: new FakeAppLinks(),
    urlLauncher: new FakeUrlLauncher(),
    webView: new FakeWebViewPlatform(),
    googleSignIn: new FakeGoogleSignIn(),
    facebookLogin: new FakeFacebookLogin(),
    exits: [],
    trackingRequests: 0,
    requestTrackingAuthorization: async () => {
      platforms.trackingRequests++;
    },
    exitApp: (code) => platforms.exits.push(code),
  };
  return platforms;
}
