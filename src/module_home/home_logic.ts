import { PlayerMixin } from '../lib_base/feature_mixin/player_mixin';
import { currentTabIndex } from '../lib_base/framework/current_tab_index';
import { appNavigator } from '../lib_base/framework/navigator';
import { PageState } from '../lib_base/framework/page_state';
import { Registry } from '../lib_base/framework/registry';
import { Rx } from '../lib_base/framework/rx';
import { TaviLogic } from '../lib_base/framework/tavi_logic';
import { Box } from '../lib_base/persistence/box';
import { isEnvelopeError } from '../lib_base/http/api';
import { AdjustService } from '../lib_base/service/adjust_service';
import { debugLog } from '../lib_base/utils/debug_log';
import { hideKeyboard } from '../lib_base/views/screen_util';
import { UserService, VersionService, resumeProgress, readWatchHistory, RouteNames } from '../module_common';
import { HomeApi } from './api/home_api';
import type { HomeListEntity } from './entity/home_list_entity';
import { PlayHistoryData } from './entity/play_history_entity';
import { HomeState } from './home_state';
import { keepFeed, readKeptFeed, sameFeed } from './kept_feed';

export const homeTabIndex = 1;
export const HomePlayerFrom = { home: 'Home', history: 'Home_History' } as const;

/** Picks the episode a series opens at: the newest history entry for it, else the feed's own. */
export function chapterOrderFromHistory(
  history: readonly PlayHistoryData[],
  bookId: number,
  fallback: number,
): number {
  return history.find((entry) => entry.bookId === bookId)?.chapterOrder ?? fallback;
}

export class HomeLogic extends PlayerMixin(TaviLogic) {
  readonly state = new HomeState();
  /** Newest first. */
  watchHistory: PlayHistoryData[] = [];
  /**
   * True between a show and a hide of this page (another tab, a page over it, the app in the
   * background). The banners advance only meanwhile; the preview asks for playback again when it
   * turns true, since the page's cards are not redrawn on their own when the page comes back.
   */
  readonly pageShown = new Rx(false);

  override get tabIndex(): number {
    return homeTabIndex;
  }

  override get typeName(): string {
    return 'HomeLogic';
  }

  /** A later launch draws the feed it saw last at once; the start-up load replaces it. */
  override initState(): void {
    const box = Registry.tryFind(Box);
    const kept = box ? readKeptFeed(box) : null;
    if (!kept) return;
    this.state.sections.value = kept;
  }

  override async initAsyncState(): Promise<void> {
    Registry.tryFind(UserService)
      ?.getAdsPopSet()
      .catch((error: unknown) => debugLog('ads-pop settings reload failed: ' + String(error)));
    const sections = await this.requestHomeListData();
    if (sections === null) {
      // A reply that cannot be used would leave an empty feed with no way back but a relaunch.
      this.pageState.value = PageState.networkError;
      return;
    }
    // The usual later launch gets the feed it drew from the kept one: drawing it again would rebuild
    // every section for nothing.
    if (!sameFeed(sections, this.state.sections.value)) this.state.sections.value = sections;
    this.keepFeed(sections);
    this.state.historyBarOpacity.value = 1.0;
    void this.handleHistory();
    this.watchHistory = await this.loadWatchHistory();
    this.getAdjustIdentifier();
  }

  /** Keeps the feed for the next launch; losing it only costs that launch its head start. */
  private keepFeed(sections: readonly HomeListEntity[]): void {
    const box = Registry.tryFind(Box);
    if (!box) return;
    keepFeed(box, sections).catch((error: unknown) => debugLog('home feed not kept: ' + String(error)));
  }

  /** The feed, or null when no usable feed came: a failed request, an envelope failure, a reply of the wrong shape. */
  async requestHomeListData(): Promise<HomeListEntity[] | null> {
    const reply = await HomeApi.getHomeList({ enableLoading: true });
    if (reply === null || isEnvelopeError(reply)) return null;
    return reply;
  }

  /** Fills the history bar from the series watched last. */
  async handleHistory(): Promise<void> {
    let stored: unknown[];
    try {
      stored = await readWatchHistory();
    } catch (error) {
      debugLog('watch history unreadable:', error);
      return;
    }
    const s = this.state;
    if (stored.length === 0) {
      s.hasHistory.value = false;
      s.historyBarOpacity.value = 0;
      return;
    }
    // The first series watched brings back the bar that an empty history hid, at the opacity the
    // feed's scroll gives it, instead of leaving it hidden until the next scroll.
    if (!s.hasHistory.value) s.historyBarOpacity.value = s.appBarOpacity.value;
    s.hasHistory.value = true;
    // The player appends, so the newest entry is the last.
    if (s.lastWatched.value.updateFromHistory(stored[stored.length - 1])) s.lastWatched.refresh();
    s.lastProgress.value = resumeProgress(s.lastWatched.value.bookId);
  }

  async loadWatchHistory(): Promise<PlayHistoryData[]> {
    let stored: unknown[];
    try {
      stored = await readWatchHistory();
    } catch (error) {
      debugLog('watch history unreadable:', error);
      return [];
    }
    const entries: PlayHistoryData[] = [];
    for (const value of stored) {
      try {
        const entry = PlayHistoryData.fromMapObj(value);
        if (entry) entries.push(entry);
      } catch (error) {
        debugLog('watch history entry skipped:', error);
      }
    }
    return entries.reverse();
  }

  getChapterOrder(bookId: number, fallback: number): number {
    return chapterOrderFromHistory(this.watchHistory, bookId, fallback);
  }

  override onPageShow(): void {
    super.onPageShow();
    if (this.isClosed) return;
    this.versionService()
      ?.checkForUpdates()
      .catch((error: unknown) => debugLog('version check failed: ' + String(error)));
    if (currentTabIndex.value !== homeTabIndex) return;
    this.pageShown.value = true;
    hideKeyboard();
    void this.handleHistory();
    void this.loadWatchHistory().then((entries) => (this.watchHistory = entries));
  }

  override onPageHidden(): void {
    super.onPageHidden();
    this.pageShown.value = false;
    void this.playStop();
  }

  /** The version service, when start-up registered one. */
  private versionService(): VersionService | undefined {
    return Registry.tryFind(VersionService);
  }

  getAdjustIdentifier(): void {
    const adjust = Registry.tryFind(AdjustService);
    adjust?.getAdid().catch((error: unknown) => debugLog('Adjust adid failed: ' + String(error)));
  }

  /** Opens a series of the feed at the episode the viewer reached. */
  openSeries(bookId: number, chapterOrder: number): void {
    void appNavigator.push(RouteNames.player, {
      from: HomePlayerFrom.home,
      bookId,
      chapterOrder: this.getChapterOrder(bookId, chapterOrder),
    });
  }

  /** Opens the series of the history bar where the viewer left it. */
  openLastWatched(): void {
    const last = this.state.lastWatched.value;
    void appNavigator.push(RouteNames.player, {
      bookId: last.bookId,
      chapterOrder: last.chapterOrder,
      from: HomePlayerFrom.history,
      type: 'browsing',
    });
  }
}
