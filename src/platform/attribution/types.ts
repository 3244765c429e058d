// The attribution SDK as the app uses it: start with a configuration and a deferred deep-link
// callback, the device identifier, deep-link resolution and revenue events.

export type AdjustEnvironment = 'production' | 'sandbox';

export interface AdjustConfig {
  appToken: string;
  environment: AdjustEnvironment;
  urlStrategyDomains: string[];
  isDeferredDeeplinkOpeningEnabled: boolean;
  /** Called at most once, with the deferred link the install was attributed to. */
  deferredDeeplinkCallback?: (deeplink: string | null) => void;
}

export interface AdjustDeeplink {
  deeplink: string;
}

export class AdjustEvent {
  revenue: number | null = null;
  currency: string | null = null;
  readonly callbackParameters: Record<string, string> = {};
  readonly partnerParameters: Record<string, string> = {};

  constructor(readonly eventToken: string) {}

  setRevenue(amount: number, currency: string): void {
    this.revenue = amount;
    this.currency = currency;
  }

  addCallbackParameter(key: string, value: string): void {
    this.callbackParameters[key] = value;
  }

  addPartnerParameter(key: string, value: string): void {
    this.partnerParameters[key] = value;
  }
}

/** A failure reported by the SDK's native side. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

export interface Attribution {
  initSdk(config: AdjustConfig): void;
  /** The device identifier, or null before the SDK knows it; may reject with a PlatformException. */
  getAdid(): Promise<string | null>;
  /** The resolved link (a campaign short link becomes its final link). */
  processAndResolveDeeplink(deeplink: AdjustDeeplink): Promise<string | null>;
  trackEvent(event: AdjustEvent): void;
}
