// The web view as an <iframe>. A frame reports only that it loaded, whatever it loaded (a browser
// error page too), so a reachability probe runs beside it to tell a failed connection apart, and a
// time-out covers a page that never finishes. Only http(s) pages are loaded: a javascript: or data:
// address in a frame would run with this app's rights.
import {
  WebResourceErrorCode,
  type NavigationDelegate,
  type WebResourceError,
  type WebViewController,
  type WebViewPlatform,
} from './types';

export const PAGE_LOAD_TIMEOUT_MS = 30_000;

type Probe = (url: string, signal: AbortSignal) => Promise<unknown>;

const probeByFetch: Probe = (url, signal) => fetch(url, { mode: 'no-cors', cache: 'no-store', signal });

export interface WebWebViewOptions {
  probe?: Probe;
  timeoutMs?: number;
}

export class IframeWebViewController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  private delegate: NavigationDelegate = {};
  private load: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: WebWebViewOptions = {}) {
    this.frame = document.createElement('iframe');
    this.frame.setAttribute('title', 'web page');
    this.frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    // The pages are documents to read: no scripts, forms, pop-ups or top navigation, and an origin
    // of their own, so a page served beside the app cannot reach the app's storage or tokens.
    this.frame.setAttribute('sandbox', '');
    Object.assign(this.frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  async loadRequest(uri: URL): Promise<void> {
    this.stopLoad();
    const url = uri.href;
    if (uri.protocol !== 'http:' && uri.protocol !== 'https:') {
      this.fail({
        errorCode: WebResourceErrorCode.unsupportedScheme,
        description: `refused: ${uri.protocol}`,
      });
      return;
    }
    const load = new AbortController();
    this.load = load;
    // Finished once the frame has loaded and the probe has reached the server, in either order.
    let frameLoaded = false;
    let reachable = false;
    let settled = false;
    const settle = (then: () => void) => {
      if (settled || this.load !== load) return;
      settled = true;
      clearTimeout(this.timer);
      then();
    };
    const finishIfDone = () => {
      if (!frameLoaded || !reachable) return;
      settle(() => {
        this.delegate.onProgress?.(100);
        this.delegate.onPageFinished?.(url);
      });
    };

    this.frame.onload = () => {
      frameLoaded = true;
      finishIfDone();
    };
    this.timer = setTimeout(
      () =>
        settle(() =>
          this.fail({ errorCode: WebResourceErrorCode.timeout, description: 'page load timed out' }),
        ),
      this.options.timeoutMs ?? PAGE_LOAD_TIMEOUT_MS,
    );
    (this.options.probe ?? probeByFetch)(url, load.signal).then(
      () => {
        reachable = true;
        finishIfDone();
      },
      (error: unknown) => {
        if (load.signal.aborted) return;
        settle(() =>
          this.fail({
            errorCode: WebResourceErrorCode.connect,
            description: error instanceof Error ? error.message : String(error),
          }),
        );
      },
    );

    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(0);
    this.frame.src = url;
  }

  attach(container: HTMLElement): void {
    if (this.frame.parentElement !== container) container.appendChild(this.frame);
  }

  dispose(): void {
    this.stopLoad();
    this.frame.onload = null;
    this.frame.remove();
  }

  private fail(error: WebResourceError): void {
    this.delegate.onWebResourceError?.(error);
  }

  private stopLoad(): void {
    this.load?.abort();
    this.load = null;
    clearTimeout(this.timer);
  }
}

export class WebWebViewPlatform implements WebViewPlatform {
  constructor(private readonly options: WebWebViewOptions = {}) {}

  createController(): IframeWebViewController {
    return new IframeWebViewController(this.options);
  }
}
