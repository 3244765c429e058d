import { TaviLogic } from '../../lib_base/framework/tavi_logic';
import { appNavigator } from '../../lib_base/framework/navigator';
import { debugLog } from '../../lib_base/utils/debug_log';
import { LoadingUtil } from '../../lib_base/utils/loading_util';
import { RouteNames, type WebRouteArgs } from '../route_names';
import type { WebViewController } from '../../platform/web_view/types';
import { Registry } from '../../lib_base/framework/registry';
import { PlatformKeys } from '../../lib_base/platforms';
import { Settings } from '../../lib_base/settings';

export const DEFAULT_WEB_TITLE = 'Vela Noor';

/** What the web page shows. */
export class WebState {
  constructor(
    readonly webUrl: string,
    readonly title: string,
  ) {}
}

/** Controller of the in-app web page: one address in the web view, under a titled app bar. */
export class WebLogic extends TaviLogic {
  readonly state: WebState;
  controller: WebViewController | null = null;
  private loadingShown = false;

  constructor(args: WebRouteArgs) {
    super();
    const webUrl = typeof args.webUrl === 'string' ? args.webUrl : Registry.find(Settings).userAgreementUrl;
    const title = typeof args.title === 'string' ? args.title : DEFAULT_WEB_TITLE;
    this.state = new WebState(webUrl, title);
  }

  override initState(): void {
    LoadingUtil.showLoading();
    this.loadingShown = true;
    this.initWebViewController();
  }

  initWebViewController(): void {
    const controller = Registry.find(PlatformKeys.webView).createController();
    this.controller = controller;
    controller.setNavigationDelegate({
      onPageFinished: () => this.closeLoading(),
      onWebResourceError: (error) => {
        debugLog(`web page error ${error.errorCode}: ${error.description}`);
        this.closeLoading();
      },
    });
    let address: URL;
    try {
      address = new URL(this.state.webUrl, typeof location === 'undefined' ? undefined : location.href);
    } catch (error) {
      debugLog('web page address not usable: ' + String(error));
      this.closeLoading();
      return;
    }
    controller.loadRequest(address).catch((error: unknown) => {
      debugLog('web page load failed: ' + String(error));
      this.closeLoading();
    });
  }

  override async dispose(): Promise<void> {
    // A dialog left on top that was not opened over a web page belongs to the page below (the
    // agreement dialog, say): the viewer has closed this page's loading dialog already.
    const top = appNavigator.top;
    if (top?.kind === 'dialog' && top.name !== RouteNames.web) this.loadingShown = false;
    this.closeLoading();
    this.controller?.dispose();
    this.controller = null;
    await super.dispose();
  }

  // The dialog closes once: a later callback must not close a dialog under this page.
  private closeLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    LoadingUtil.hideLoading();
  }
}
