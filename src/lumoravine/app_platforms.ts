import type { MobileAds } from '../platform/ads/types';
import type { Analytics } from '../platform/analytics/types';
import type { AppEvents } from '../platform/app_events/types';
import type { AppLifecycle } from '../platform/app_lifecycle/types';
import type { AppLinks } from '../platform/app_links/types';
import type { Attribution } from '../platform/attribution/types';
import type { InAppPurchase, Storekit2Channel } from '../platform/billing/types';
import type { Firebase } from '../platform/crash/types';
import type { DevicePlatform } from '../platform/device/types';
import type { ScreenPlatform } from '../platform/screen/types';
import type { SecureStore } from '../platform/secure_store/types';
import type { FacebookLogin, GoogleSignIn } from '../platform/social_login/types';
import type { UrlLauncher } from '../platform/url_launcher/types';
import type { VideoKit } from '../platform/video_kit/types';
import type { WebViewPlatform } from '../platform/web_view/types';

/** The outside things the app is built on; the browser's set or a test's doubles. */
export interface AppPlatforms {
  device: DevicePlatform;
  secureStore: SecureStore;
  ads: MobileAds;
  attribution: Attribution;
  analytics: Analytics;
  appEvents: AppEvents;
  firebase: Firebase;
  videoKit: VideoKit;
  /** Wake lock and screen-capture guard, used by the player. */
  screen: ScreenPlatform;
  billing: InAppPurchase;
  /** A new handle of the StoreKit 2 channel for each purchase capability. */
  storekit2(): Storekit2Channel;
  appLinks: AppLinks;
  urlLauncher: UrlLauncher;
  webView: WebViewPlatform;
  googleSignIn: GoogleSignIn;
  facebookLogin: FacebookLogin;
  /** The system's tracking-permission prompt (only some systems have one). */
  requestTrackingAuthorization(): Promise<void>;
  /** Foreground and background, and leaving the app. */
  lifecycle: AppLifecycle;
}

let current: AppPlatforms | null = null;

export const Platforms = {
  use(platforms: AppPlatforms): void {
    current = platforms;
  },

  get(): AppPlatforms {
    if (!current) throw new Error('platforms are not installed');
    return current;
  },
};
