// The platform layers the app runs on, in the registry: start-up registers the browser's, a test
// its doubles. Code that needs a layer finds it under its key.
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
import { Registry, RegistryKey } from './framework/registry';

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

/** The registry key of each platform layer. */
export const PlatformKeys: { readonly [K in keyof AppPlatforms]: RegistryKey<AppPlatforms[K]> } = {
  device: new RegistryKey('device'),
  secureStore: new RegistryKey('secureStore'),
  ads: new RegistryKey('ads'),
  attribution: new RegistryKey('attribution'),
  analytics: new RegistryKey('analytics'),
  appEvents: new RegistryKey('appEvents'),
  firebase: new RegistryKey('firebase'),
  videoKit: new RegistryKey('videoKit'),
  screen: new RegistryKey('screen'),
  billing: new RegistryKey('billing'),
  storekit2: new RegistryKey('storekit2'),
  appLinks: new RegistryKey('appLinks'),
  urlLauncher: new RegistryKey('urlLauncher'),
  webView: new RegistryKey('webView'),
  googleSignIn: new RegistryKey('googleSignIn'),
  facebookLogin: new RegistryKey('facebookLogin'),
  requestTrackingAuthorization: new RegistryKey('requestTrackingAuthorization'),
  lifecycle: new RegistryKey('lifecycle'),
};

/** Registers every layer of `platforms` under its key. */
export function putPlatforms(platforms: AppPlatforms): void {
  for (const name of Object.keys(PlatformKeys) as (keyof AppPlatforms)[]) {
    Registry.put(PlatformKeys[name] as RegistryKey<unknown>, platforms[name]);
  }
}
