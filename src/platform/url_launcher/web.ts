// Opens web pages in a new browsing context and mail addresses with the system's mail handler.
import { isLaunchable, type LaunchMode, type UrlLauncher } from './types';

export interface WebUrlLauncherOptions {
  open?: (url: string) => Window | null;
  /** Hands a mailto: address to the system. */
  assign?: (url: string) => void;
}

export class WebUrlLauncher implements UrlLauncher {
  private readonly open: (url: string) => Window | null;
  private readonly assign: (url: string) => void;

  constructor(options: WebUrlLauncherOptions = {}) {
    this.open = options.open ?? ((url) => window.open(url, '_blank'));
    this.assign = options.assign ?? ((url) => window.location.assign(url));
  }

  async canLaunchUrl(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launchUrl(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const href = new URL(url).href;
    if (href.startsWith('mailto:')) {
      this.assign(href);
      return true;
    }
    const opened = this.open(href);
    if (!opened) return false;
    // The opened page must not be able to steer this one.
    opened.opener = null;
    return true;
  }
}
