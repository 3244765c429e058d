/*
 * Serves the main screen and the app-wide events that have no page: links, cache clearing and a
 * session that needs a new login. On start it refreshes the user, subscribes to the link streams
 * and takes a deferred link that is already waiting. Links from the stream are resolved first,
 * then they and the deferred ones meet in handleDeeplink, which asks the service, stores the
 * campaign facts, tracks the event and schedules the player. A raised needReLogin sends the app
 * back to the splash. Timers still waiting are cleared on disposal.
 */
import { ClearCacheAction, DeferredDeeplinkAction } from '../../../lib_base/framework/actions';
import { currentTabIndex } from '../../../lib_base/framework/current_tab_index';
import { appNavigator } from '../../../lib_base/framework/navigator';
import { needReLogin } from '../../../lib_base/framework/need_re_login';
import { Registry } from '../../../lib_base/framework/registry';
import { interval } from '../../../lib_base/framework/rx';
import { TaviLogic } from '../../../lib_base/framework/tavi_logic';
import { Http } from '../../../lib_base/http/http';
import { StoreKeys } from '../../../lib_base/persistence/keys';
import { store } from '../../../lib_base/persistence/store';
import { PlatformKeys } from '../../../lib_base/platforms';
import { readAdid } from '../../../lib_base/service/adid';
import { AdjustService } from '../../../lib_base/service/adjust_service';
import { PlayerService } from '../../../lib_base/service/player_service';
import { debugLog } from '../../../lib_base/utils/debug_log';
import { EventBaseUtil } from '../../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../../lib_base/utils/event_names';
import { CommonApi, DeeplinkEntity, UserService, RouteNames } from '../../../module_common';
import type { AppLinks } from '../../../platform/app_links/types';
import { launchFacts } from '../../launch_facts';

export const RELOGIN_WATCH_MS = 1000;
/**
 * Counted from the moment initAsyncState finds the flag raised, not from when it was raised.
 */
export const RELOGIN_RESET_MS = 3000;
export const PLAYER_OPEN_DELAY_MS = 1000;

/** Keeps the deep-link campaign facts: "isDye", and "ipuCount" reset when the attribution renewed. */
export async function updateDyeInfo(reply: DeeplinkEntity | null): Promise<void> {
  // Without a reply the facts stored by an earlier link stay as they are.
  if (!reply) return;
  const box = store();
  debugLog('从deeplink获取的数据:', reply.toJson());
  await box.put(StoreKeys.isDye, reply.isDyeingSuccessful);
  // A stored count of 4 survives an ordinary link; it drops to 0 only when the attribution was
  // renewed, and a missing key is created as 0.
  if (reply.isDyeingUpdated || !box.containsKey(StoreKeys.ipuCount)) await box.put(StoreKeys.ipuCount, 0);
  debugLog('从deeplink获取的isDye数据:' + String(box.get(StoreKeys.isDye)));
  debugLog('从deeplink获取的ipuCount数据:' + String(box.get(StoreKeys.ipuCount)));
}

/** The tab container's controller, and the reactions of the process that have no page of their own. */
export class HomeContainerLogic extends TaviLogic {
  readonly appLinks: AppLinks = Registry.find(PlatformKeys.appLinks);
  /** The address the app was started with is judged by the facts of the start. */
  private startLink: string | null = appNavigator.initialDeepLink;
  private reLoginReset: ReturnType<typeof setTimeout> | undefined;
  /**
   * A set, because several links can arrive within PLAYER_OPEN_DELAY_MS, each with a timer of its
   * own.
   */
  private readonly playerTimers = new Set<ReturnType<typeof setTimeout>>();

  override async initAsyncState(): Promise<void> {
    const user = await Registry.find(UserService).refreshCurrentUser();
    // Falls back from the refreshed user to the cached one and then to 0, so analytics receives
    // "0" when neither has an id.
    const userId = user?.userId ?? Registry.find(UserService).currentUser.value.userId ?? 0;
    Registry.find(PlatformKeys.firebase)
      .analytics.setUserId(String(userId))
      .catch((error: unknown) => debugLog('Firebase setUserId failed:', error));
    if (needReLogin.value) {
      this.reLoginReset = setTimeout(() => (needReLogin.value = false), RELOGIN_RESET_MS);
    }
    await this.initAppLinks();
    void this.getAdid();
    // A deferred link that came during the launch is judged by the facts of the launch, like the
    // start link: on a fresh install the splash has closed by now, but the link came before.
    const pending = Registry.find(AdjustService).takePendingDeferredDeeplink();
    if (pending !== null) void this.handleDeeplink(pending, true);
  }

  override onAction(): void {
    this.workers.push(
      interval(
        needReLogin,
        (value) => {
          // Lowering the flag is a change too, for example by the reset timer, so the value is
          // tested before starting over.
          if (value && !this.isClosed) void this.startOver();
        },
        RELOGIN_WATCH_MS,
      ),
    );
    this.onAll(ClearCacheAction, () =>
      Registry.find(PlayerService)
        .kit.clearAllCaches(true)
        .catch((error: unknown) => debugLog('preload cache clear failed:', error)),
    );
    this.onAll(DeferredDeeplinkAction, (action) => {
      // The action carries the link itself; the waiting copy is taken out so that initAsyncState
      // does not handle the same link again.
      Registry.find(AdjustService).takePendingDeferredDeeplink();
      return this.handleDeeplink(action.deeplink);
    });
  }

  /** The session was rejected: without its token, the launch flow signs in again as a visitor. */
  private async startOver(): Promise<void> {
    try {
      // A failure here is only logged, so the splash opens either way.
      await Http.clearAuthorization();
    } catch (error) {
      debugLog('clearAuthorization failed: ' + String(error));
    }
    void appNavigator.offAll(RouteNames.splash);
  }

  /** A tab tap: the ad settings are fetched again, even for the tab already selected. */
  selectTab(index: number): void {
    // Not awaited: the tab changes without waiting for the settings.
    void Registry.find(UserService).getAdsPopSet();
    currentTabIndex.value = index;
  }

  getAdid(): Promise<string | null> {
    return readAdid(() => Registry.find(AdjustService).getAdid());
  }

  updateDyeInfo(reply: DeeplinkEntity | null): Promise<void> {
    // The bare name reaches the module function, not this method, so there is no recursion.
    return updateDyeInfo(reply);
  }

  private async initAppLinks(): Promise<void> {
    this.actionSubscriptions.push(
      this.appLinks.stringLinkStream.listen((link) => debugLog('appLinks stringLinkStream', link)),
      this.appLinks.uriLinkStream.listen((uri) => void this.onAppLink(uri)),
    );
  }

  private async onAppLink(uri: URL): Promise<void> {
    debugLog('appLinks uriLinkStream');
    const received = uri.href;
    let link = received;
    try {
      // Both a null result and a rejection leave the address as it was received.
      link = (await Registry.find(AdjustService).processAndResolveDeeplink(received)) ?? received;
    } catch (error) {
      debugLog('deep link resolution failed: ' + String(error));
    }
    // Compares the address as received, since the resolved one may differ from the start link.
    // Clearing startLink makes the match work once: the same address coming again is judged by the
    // stored flag.
    const atStart = this.startLink !== null && received === this.startLink;
    if (atStart) this.startLink = null;
    await this.handleDeeplink(link, atStart);
  }

  /** Has the service resolve the link, keeps its campaign facts, reports it and opens its chapter. */
  async handleDeeplink(link: string, receivedAtStart = false): Promise<void> {
    const adid = await this.getAdid();
    const reply = await CommonApi.deeplink(link, adid);
    // Any other reply counts as null: no facts are stored, the event goes out with a null link
    // value and no chapter opens.
    const entity = reply instanceof DeeplinkEntity ? reply : null;
    try {
      await this.updateDyeInfo(entity);
    } catch (error) {
      debugLog('deep link facts not stored: ' + String(error));
    }
    void Registry.find(UserService).getAdsPopSet();
    // With the stored flag already false, a start link still reports 'UDL' if
    // launchFacts.installFirst is true, while a later link reports 'Reentry'.
    const installFirst = receivedAtStart
      ? launchFacts.installFirst
      : store().getBool(StoreKeys.installFirst, true);
    EventBaseUtil.trackEvent(EventNames.getDeeplink, {
      [EventParams.isGet]: link !== '' ? 'Yes' : 'No',
      [EventParams.deeplinkValue]: entity ? entity.deeplinkLinkValue : null,
      [EventParams.method]: installFirst ? 'UDL' : 'Reentry',
    });
    // Tested after the awaits, because the logic may have been closed meanwhile. An id of 0 means
    // there is no chapter to open, yet the event above has been sent.
    if (!entity || entity.bookId === 0 || entity.chapterId === 0 || this.isClosed) return;
    // An open player is left first, so that the new one does not stack on it.
    if (appNavigator.currentRoute.includes('player')) appNavigator.pop();
    const timer = setTimeout(() => {
      // The callback can read timer because setTimeout never runs it before the assignment is
      // done.
      this.playerTimers.delete(timer);
      void appNavigator.push(RouteNames.player, {
        from: 'Deeplink',
        bookId: entity.bookId,
        chapterId: entity.chapterId,
      });
    }, PLAYER_OPEN_DELAY_MS);
    this.playerTimers.add(timer);
  }

  override async dispose(): Promise<void> {
    // Own timers go before the base disposal is awaited, so none fires during it; clearTimeout
    // accepts undefined when no reset was set.
    clearTimeout(this.reLoginReset);
    for (const timer of this.playerTimers) clearTimeout(timer);
    this.playerTimers.clear();
    await super.dispose();
  }
}
