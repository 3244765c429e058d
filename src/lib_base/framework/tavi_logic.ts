import { debugLog } from '../utils/debug_log';
import { NoNetUtil } from '../utils/no_net_util';
import { HttpErrorAction, LoadingAction, RefreshAction } from './actions';
import { observeAppLifecycle } from './app_lifecycle';
import { currentTabIndex } from './current_tab_index';
import { eventBus, type Subscription } from './event_bus';
import { isCurrentPage } from './is_current_page';
import { appNavigator } from './navigator';
import { PageState } from './page_state';
import type { RegistryLifecycle, Type } from './registry';
import { routeObserver, type RouteAware } from './route_observer';
import { Rx, ever, type Worker } from './rx';
import type { TaviAction } from './tavi_action';

/**
 * Base of every page controller. Registering it runs `onInit`; the page calls `onReady` after its
 * first paint; deleting it with its route runs `onClose`.
 */
export abstract class TaviLogic implements RouteAware, RegistryLifecycle {
  readonly pageState = new Rx<PageState>(PageState.normal);
  pageShowing = false;
  readonly actionSubscriptions: Subscription[] = [];
  readonly workers: Worker[] = [];
  private closed = false;
  private stopLifecycle: (() => void) | undefined;

  /** Which tab of the home container this page is; -1 for pages outside it. */
  get tabIndex(): number {
    return -1;
  }

  /** Whether the loaded content is empty. */
  get showEmpty(): boolean {
    return false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The name the current-page rule compares with route names. */
  get typeName(): string {
    return this.constructor.name;
  }

  initState(): void {}

  async initAsyncState(): Promise<void> {}

  /** Where a subclass opens its bus subscriptions. */
  onAction(): void {}

  onInit(): void {
    const route = appNavigator.topPage;
    if (route) routeObserver.subscribe(this, route);
    this.initState();
    this.on(LoadingAction, (action) => (action.show ? this.showLoading() : this.hideLoading()));
    this.on(RefreshAction, () => this.loadAsyncState());
    this.on(HttpErrorAction, () => {
      this.pageState.value = PageState.networkError;
    });
    this.workers.push(
      ever(currentTabIndex, (index) => {
        if (index === this.tabIndex) {
          this.pageShowing = true;
          this.onPageShow();
        } else if (this.pageShowing) {
          this.pageShowing = false;
          this.onPageHidden();
        }
      }),
    );
    this.onAction();
    this.stopLifecycle = observeAppLifecycle((state) => {
      if (!this.kIsCurrentPage) return;
      if (state === 'resumed') this.onPageShow();
      else this.onPageHidden();
    });
  }

  onReady(): void {
    void this.loadAsyncState();
  }

  onClose(): void {
    this.closed = true;
    void this.dispose();
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  async dispose(): Promise<void> {
    routeObserver.unsubscribe(this);
    for (const worker of this.workers) worker.dispose();
    for (const subscription of this.actionSubscriptions) await subscription.cancel();
  }

  get kIsCurrentPage(): boolean {
    return isCurrentPage(this.typeName, appNavigator.currentRoute, this.tabIndex, currentTabIndex.value);
  }

  /** Handles actions of `type` while this controller's page is the current one. */
  on<T extends TaviAction>(type: Type<T>, handler: (action: T) => unknown): void {
    this.subscribe(type, handler, true);
  }

  /** Handles actions of `type` whatever page is current. */
  onAll<T extends TaviAction>(type: Type<T>, handler: (action: T) => unknown): void {
    this.subscribe(type, handler, false);
  }

  showLoading(): void {
    this.pageState.value = PageState.loading;
  }

  hideLoading(): void {
    if (this.pageState.value === PageState.networkError) return;
    this.pageState.value = PageState.normal;
  }

  /** Shows the empty view for a missing or empty list; returns whether it did. */
  tryShowEmpty(list: readonly unknown[] | null | undefined): boolean {
    const empty = !list || list.length === 0;
    this.pageState.value = empty ? PageState.empty : PageState.normal;
    return empty;
  }

  onPageShow(): void {
    if (this.closed) return;
    debugLog('onPageShow ' + appNavigator.currentRoute);
    this.pageShowing = true;
    void NoNetUtil.checkInternetConnection().then((online) => {
      if (!online && !this.closed) this.pageState.value = PageState.networkError;
    });
  }

  onPageHidden(): void {
    debugLog('onPageHidden ' + appNavigator.currentRoute);
  }

  didPush(): void {
    this.onPageShow();
  }

  didPushNext(): void {
    this.onPageHidden();
  }

  didPopNext(): void {
    this.onPageShow();
  }

  /** Runs `initAsyncState`, then shows the empty view when the content is empty. */
  protected async loadAsyncState(): Promise<void> {
    try {
      await this.initAsyncState();
    } catch (error) {
      debugLog(this.typeName + ' initAsyncState failed:', error);
    }
    if (this.pageState.value !== PageState.loading && this.showEmpty) {
      this.pageState.value = PageState.empty;
    }
  }

  private subscribe<T extends TaviAction>(
    type: Type<T>,
    handler: (action: T) => unknown,
    onlyWhenCurrent: boolean,
  ): void {
    if (this.closed) return;
    const subscription = eventBus().on(type, (action) => {
      if (this.closed) return;
      if (onlyWhenCurrent && !this.kIsCurrentPage) return;
      return handler(action);
    });
    this.actionSubscriptions.push(subscription);
  }
}
