import { TaviAction } from './tavi_action';

/** Show (true) or hide (false) the current page's loading state. */
export class LoadingAction extends TaviAction {
  constructor(
    readonly show: boolean,
    tag?: string,
  ) {
    super(tag);
  }
}

/** Load the current page again (the no-network view's Retry). */
export class RefreshAction extends TaviAction {}

/** A request failed: the current page shows the no-network view. */
export class HttpErrorAction extends TaviAction {}

/** The cache was cleared in the settings. */
export class ClearCacheAction extends TaviAction {}

/** The attribution SDK delivered a deferred deep link. */
export class DeferredDeeplinkAction extends TaviAction {
  constructor(
    readonly deeplink: string,
    tag?: string,
  ) {
    super(tag);
  }
}

/** Sign-in, sign-out or account deletion changed the VIP offers to show. */
export class RefreshVipExpressAction extends TaviAction {}

/** A rewarded ad granted its reward. */
export class EarnedRewardByAdAction extends TaviAction {}

/** A rewarded ad was closed. */
export class DismissFullAdAction extends TaviAction {}

/** An interstitial ad reported paid revenue. */
export class InterstitialAdEarnedByAdAction extends TaviAction {
  readonly currency = 'USD';

  constructor(
    readonly value: number,
    tag?: string,
  ) {
    super(tag);
  }
}

/** An interstitial ad was closed. */
export class DismissFullInterstitialAdAction extends TaviAction {}

/** The overlay's progress slider moved. */
export class DramaMoveSliderAction extends TaviAction {}

export class RefreshTokenAction extends TaviAction {}

export class DramaShowControllerAction extends TaviAction {}
