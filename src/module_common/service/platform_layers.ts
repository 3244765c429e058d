// The platform layers that pages call themselves. Start-up installs the browser ones; tests install
// doubles. Services that need a layer get it through their constructor instead.
import type { AppEvents } from '../../platform/app_events/types';
import type { FacebookLogin, GoogleSignIn } from '../../platform/social_login/types';
import type { UrlLauncher } from '../../platform/url_launcher/types';
import type { WebViewPlatform } from '../../platform/web_view/types';

export interface PageLayers {
  googleSignIn: GoogleSignIn;
  facebookLogin: FacebookLogin;
  /** The social network's app events; sign-in switches its automatic logging on. */
  appEvents: AppEvents;
  urlLauncher: UrlLauncher;
  /** What the in-app web page draws with. */
  webView: WebViewPlatform;
}

let installed: Partial<PageLayers> = {};

function required<K extends keyof PageLayers>(key: K): PageLayers[K] {
  const layer = installed[key];
  if (!layer) throw new Error(`platform layer ${key} is not installed`);
  return layer;
}

export const PlatformLayers = {
  /** Installs the given layers over the ones installed before. */
  install(layers: Partial<PageLayers>): void {
    installed = { ...installed, ...layers };
  },

  /** Test helper: forgets every layer. */
  reset(): void {
    installed = {};
  },

  get googleSignIn(): GoogleSignIn {
    return required('googleSignIn');
  },

  get facebookLogin(): FacebookLogin {
    return required('facebookLogin');
  },

  /** Null until installed: nothing but sign-in's logging switch depends on it. */
  get appEvents(): AppEvents | null {
    return installed.appEvents ?? null;
  },

  get urlLauncher(): UrlLauncher {
    return required('urlLauncher');
  },

  get webView(): WebViewPlatform {
    return required('webView');
  },
};
