// An embedded web page with navigation callbacks, as the in-app web page uses it.

export interface WebResourceError {
  /** A negative code of the kinds below. */
  errorCode: number;
  description: string;
}

/** Codes of the resource errors this layer reports. */
export const WebResourceErrorCode = {
  unknown: -1,
  unsupportedScheme: -10,
  connect: -6,
  timeout: -8,
} as const;

export interface NavigationDelegate {
  onPageStarted?(url: string): void;
  /** 0 to 100. */
  onProgress?(progress: number): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
}

export interface WebViewController {
  setNavigationDelegate(delegate: NavigationDelegate): void;
  loadRequest(uri: URL): Promise<void>;
  /** Shows the page inside `container`, filling it. */
  attach(container: HTMLElement): void;
  /** Removes the page; the controller is done with. */
  dispose(): void;
}

export interface WebViewPlatform {
  createController(): WebViewController;
}
