import type { WebViewPlatform } from '../../platform/web_view/types';

let platform: WebViewPlatform | null = null;

/** The web view the in-app web page draws with; installed at start-up. */
export const WebViewHost = {
  use(next: WebViewPlatform): void {
    platform = next;
  },

  get platform(): WebViewPlatform {
    if (!platform) throw new Error('no web view platform installed');
    return platform;
  },
};
