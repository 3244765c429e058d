// Recording double of the web view: tests fire the navigation callbacks of the last load.
import type { NavigationDelegate, WebResourceError, WebViewController, WebViewPlatform } from './types';

/**
 * Loading here reports nothing by itself: the delegate hears of a page only when a test calls
 * finish or failWith, so the test decides when and how a load ends.
 */
export class FakeWebViewController implements WebViewController {
  delegate: NavigationDelegate = {};
  readonly loaded: string[] = [];
  container: HTMLElement | null = null;
  disposed = false;

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  async loadRequest(uri: URL): Promise<void> {
    this.loaded.push(uri.href);
  }

  attach(container: HTMLElement): void {
    this.container = container;
  }

  dispose(): void {
    // Only the flag and the container change. The delegate stays set, so finish or failWith called
    // after this still reach it, as a late event would.
    this.disposed = true;
    this.container = null;
  }

  /** The last page loads completely: started, progress, finished. */
  finish(url = this.loaded.at(-1) ?? ''): void {
    // Without an argument, url is the last address loaded, or an empty string before any load.
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url);
  }

  failWith(error: WebResourceError): void {
    this.delegate.onWebResourceError?.(error);
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  /**
   * Kept in creation order, so a test can reach the controller that the code it exercises asked
   * for.
   */
  readonly controllers: FakeWebViewController[] = [];

  createController(): FakeWebViewController {
    const controller = new FakeWebViewController();
    this.controllers.push(controller);
    return controller;
  }
}
