// The player page's controller: chapter lists and details, the pager's page changes, playback of
// the current page, preloading of the next one, watch time, history, likes and favourites.
import {
  DismissFullInterstitialAdAction,
  InterstitialAdEarnedByAdAction,
} from '../../lib_base/framework/actions';
import { observeAppLifecycle, type AppLifecycleState } from '../../lib_base/framework/app_lifecycle';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { PageState } from '../../lib_base/framework/page_state';
import { ever, Rx } from '../../lib_base/framework/rx';
import { TaviLogic } from '../../lib_base/framework/tavi_logic';
import { isEnvelopeError, type EnvelopeError } from '../../lib_base/http/api';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { AdmobService } from '../../lib_base/service/admob_service';
import { PlayerService } from '../../lib_base/service/player_service';
import { ReportEventService } from '../../lib_base/service/report_event_service';
import { debugLog } from '../../lib_base/utils/debug_log';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../lib_base/utils/event_names';
import { showTip } from '../../lib_base/utils/toast';
import { PlatformKeys } from '../../lib_base/platforms';
import { UserService } from '../../module_common/service/user_service';
import { TTVideoEngineErrorCode, preloaderUrlItem, urlSource } from '../../platform/video_kit/types';
import type { PlayerRouteArgs } from '../../module_common/route_names';
import { DramaApi } from '../api/drama_api';
import { BookDtoChapter, BookDtoEntity } from '../entity/book_dto_entity';
import { addHistory as writeHistory } from '../history/watch_history';
import type { OverlayHost } from '../widget/playback_overlay';
import { PlaybackOverlay } from '../widget/playback_overlay';
import { attachRecharge } from '../recharge/recharge_attach';
import type { RechargeHost } from '../recharge/recharge_host';
import { eventTrackBuy, purchase, verifyPurchase, type RechargeOffer } from '../recharge/recharge_purchase';
import { getPrice } from '../recharge/recharge_rules';
import { computePageChapters, initialPageIndex, resolveStartOrder, unlockWayLabel } from './page_chapters';
import { PagerController } from './pager_controller';
import {
  PlaybackController,
  tolerateMissingKit,
  videoCacheKey,
  type PlaybackOwner,
} from './playback_controller';
import { playerScreen } from './player_screen';
import { PlayerState } from './player_state';
import { adPurchaseDue, nextIpuCount, viewContentDue, wholeSecondsBetween } from './watch_time';

export const preloadSizeBytes = 1048576;

function toInt(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

export class PlayerLogic extends TaviLogic implements PlaybackOwner, OverlayHost, RechargeHost {
  readonly bookId: number;
  chapterOrder: number;
  readonly chapterId: number | undefined;
  readonly type: string;
  readonly from: unknown;
  readonly state = new PlayerState();
  /** Set once the chapter list is known. */
  readonly pageController = new Rx<PagerController | null>(null);
  currentController: PlaybackController | null = null;
  deeplinkTracked = false;
  readonly promoUrl = new Rx('');
  readonly showPromo = new Rx(false);
  /** Page index → its playback; kept for the life of the page. */
  readonly controllers = new Map<number, PlaybackController>();
  /** Bumped when the current page or its overlay changes, so the pages redraw. */
  readonly pagesVersion = new Rx(0);
  /** The chapter the page opened on got no details: the page shows the no-network view instead of the pager. */
  readonly startFailed = new Rx(false);
  // Each run of `play` takes a ticket; a run overtaken by a newer one stops at its next wait,
  // so a quick swipe can never put the previous chapter's video on the new page.
  private playTicket = 0;
  private stopAppLifecycle: (() => void) | null = null;
  private releaseRecharge: (() => Promise<void>) | null = null;
  private reportInFlight: Promise<void> | null = null;
  /** Why the last details request gave nothing, when the service answered with a failure. */
  private detailsFailure: EnvelopeError | null = null;

  constructor(args: PlayerRouteArgs) {
    super();
    this.bookId = toInt(args.bookId) ?? 0;
    this.chapterOrder = toInt(args.chapterOrder) ?? 1;
    this.chapterId = toInt(args.chapterId);
    this.type = typeof args.type === 'string' && args.type !== '' ? args.type : 'home';
    this.from = args.from;
  }

  override get typeName(): string {
    return 'PlayerLogic';
  }

  override get showEmpty(): boolean {
    return this.state.pageChapters.value.length === 0;
  }

  private get kit() {
    return Registry.find(PlayerService).kit;
  }

  get adsPopSetting() {
    return Registry.find(UserService).adsPopSetting.value;
  }

  override initState(): void {
    playerScreen.setWakeLock(true);
    playerScreen.setCaptureGuard(true);
    EventBaseUtil.trackEvent(EventNames.playEntrance, {
      [EventParams.from]: this.from as string | undefined,
    });
    this.stopAppLifecycle = observeAppLifecycle((s) => this.onAppLifeChange(s));
    this.releaseRecharge = attachRecharge(this);
  }

  override onAction(): void {
    // The rewarded ad's reward and closing are handled by the recharge capability (attachRecharge).
    this.onAll(DismissFullInterstitialAdAction, () => {
      closeSheetThenDialog();
      return this.play();
    });
    this.onAll(InterstitialAdEarnedByAdAction, (action) => this.onInterstitialRevenue(action.value));
    this.workers.push(
      ever(this.state.isLoading, (loading) => (loading ? this.showLoading() : this.hideLoading())),
    );
  }

  override async initAsyncState(): Promise<void> {
    await Registry.find(UserService).getAdsPopSet();
    if (this.adsPopSetting.interstitialAds.isOpen) void Registry.find(AdmobService).loadInterstitialAd();
    await tolerateMissingKit(() => this.kit.enableEngineStrategy(0, 0));
    await this.getEpisodes();
    const pages = this.state.pageChapters.value;
    this.chapterOrder = resolveStartOrder(pages, this.chapterOrder, this.chapterId);
    this.pageController.value = new PagerController(initialPageIndex(pages.length, this.chapterOrder));
    await this.getWatchDuration();
  }

  async getEpisodes(): Promise<void> {
    const reply = await DramaApi.getChapters(this.bookId, { enableLoading: true });
    if (isEnvelopeError(reply)) return;
    this.state.chapterList.value = reply ?? [];
    if (reply) this.state.pageChapters.value = computePageChapters(reply);
  }

  /**
   * Fetches one chapter's details; false when there are none (an error, or no reply). Without a
   * reply `drama` keeps the chapter shown before, which must not then be played on this page.
   */
  async getDrama(chapterId: string | null): Promise<boolean> {
    const reply = await DramaApi.getBook(this.bookId, chapterId, { enableLoading: true });
    this.detailsFailure = isEnvelopeError(reply) ? reply : null;
    if (isEnvelopeError(reply)) return false;
    if (reply) this.setDrama(reply);
    const drama = this.state.drama.value;
    const reached = this.state.chapterList.value.findIndex((c) => c.chapterId === drama.readingMaxChapterId);
    this.state.maxPageIndex = Math.max(this.state.maxPageIndex, reached, 0);
    if (reply) {
      if (!this.deeplinkTracked && this.from === 'Deeplink') {
        this.deeplinkTracked = true;
        EventBaseUtil.trackEvent(EventNames.openDeeplink, names(reply));
      }
      this.state.bookCache.set(reply.chapter.chapterId, reply);
    }
    return reply !== undefined && reply !== null;
  }

  /** The details of page `index`, from the cache or the server; null when there are none. */
  async getBookData(index: number): Promise<BookDtoEntity | null> {
    const entry = this.state.pageChapters.value[index];
    const cached = entry ? this.state.bookCache.get(entry.chapterId) : undefined;
    if (cached) {
      this.setDrama(cached);
      return cached;
    }
    const ok = await this.getDrama(index === 0 || !entry ? null : String(entry.chapterId));
    return ok ? this.state.drama.value : null;
  }

  /** The playback of page `index`, made (with its kit player and events) the first time. */
  controllerFor(index: number): PlaybackController {
    let controller = this.controllers.get(index);
    if (controller) return controller;
    const c = new PlaybackController(this);
    const player = this.kit.newPlayer();
    c.player = player;
    c.onPrepared = () => debugLog(`page ${index} prepared`);
    player.playbackStateDidChanged = (s) => c.overlay?.onPlaybackState(s);
    player.loadStateDidChanged = (s) => c.overlay?.onLoadState(s);
    player.didFinish = (error) => {
      if (error?.code === TTVideoEngineErrorCode.sourceExpired) void this.reloadPlay();
      else if (!error) this.playNext(this.state.currentIndex);
      else debugLog(`page ${index} finished with error ${error.code}: ${error.msg}`);
    };
    controller = c;
    this.controllers.set(index, controller);
    return controller;
  }

  /**
   * The pager built page `index`: its playback and overlay exist from now on. The page on screen,
   * built first, starts the first chapter; a neighbour built ahead of its time starts nothing.
   */
  buildPage(index: number, onScreen: boolean): PlaybackController {
    const controller = this.controllerFor(index);
    this.overlayFor(controller);
    if (onScreen && this.state.currentIndex === -1) void this.onPageChanged(index);
    return controller;
  }

  /** The native video view of page `index` reported its id: the page's player is bound to it. */
  onVideoViewCreated(index: number, viewId: number): void {
    this.controllerFor(index)
      .bindView(viewId)
      .catch((error: unknown) => debugLog(`binding the view of page ${index} failed:`, error));
  }

  /** The native video view of page `index` went away with its page. */
  onVideoViewReleased(index: number, viewId: number): void {
    const controller = this.controllers.get(index);
    if (controller?.videoViewId === viewId) controller.videoViewId = null;
  }

  /**
   * Page `index` left the pager's built range: its overlay (timers, bus subscriptions) goes, unless
   * it is the page playing. The playback stays, as the page may come back.
   */
  releasePage(index: number): void {
    const controller = this.controllers.get(index);
    if (!controller || controller === this.currentController) return;
    controller.overlay?.dispose();
    controller.overlay = null;
  }

  /** Gives the page its overlay when it has none. */
  overlayFor(controller: PlaybackController): PlaybackOverlay {
    controller.overlay ??= new PlaybackOverlay(this);
    return controller.overlay;
  }

  /** The pager settled on page `index` (or built its first page). */
  async onPageChanged(index: number): Promise<void> {
    if (this.isClosed) return;
    this.updateReadDuration();
    void this.reportViewContentEvent();
    this.state.pausedByUser = false;
    this.state.currentIndex = index;
    const controller = this.controllerFor(index);
    this.overlayFor(controller);
    if (controller !== this.currentController) {
      const old = this.currentController;
      if (old) {
        old.overlay?.dispose();
        old.overlay = null;
        await old.close();
      }
      this.currentController = controller;
    }
    this.pagesVersion.value++;
    if (index > this.state.maxPageIndex) {
      this.state.maxPageIndex = index;
      await this.checkInterstitialAd();
    } else {
      await this.play();
    }
  }

  /** Shows page `currentIndex`: plays it, or opens the unlock sheet when it is locked. */
  async play(): Promise<void> {
    const ticket = ++this.playTicket;
    const stale = () => this.isClosed || ticket !== this.playTicket;
    if (stale()) return;
    const { state } = this;
    if (state.pageChapters.value.length === 0) await this.getEpisodes();
    // The chapter left is reported before the next one is fetched or started.
    await this.reportReadDuration();
    if (stale()) return;
    const entity = await this.getBookData(state.currentIndex);
    if (stale()) return;
    if (!entity) {
      state.isLoading.value = false;
      if (state.drama.value.chapter.chapterId === 0) {
        // Nothing was ever shown: without this the viewer would face an empty page with no way on.
        this.pageState.value = PageState.networkError;
        this.startFailed.value = true;
      } else if (this.detailsFailure) {
        // Swiping away and back tries again. A failed request has told the viewer already; a refusal
        // or an unusable reply has not.
        showTip(this.detailsFailure.msg || 'unknown error');
      }
      return;
    }
    this.addHistory(entity);
    const controller = this.currentController;
    if (entity.isLock) {
      state.isLoading.value = false;
      state.isLocked.value = true;
      await this.showRechargeBottomSheet();
      if (stale()) return;
    } else {
      state.isLocked.value = false;
      if (stale()) return;
      void this.preloadUrl(state.currentIndex + 1);
      const player = controller?.player;
      if (controller && player) {
        await player.createPlayer();
        if (controller.videoViewId !== null) await player.setPlayerContainerView(controller.videoViewId);
        await player.setHardwareDecode(true);
        await player.setTrackVolumeEnabled(false);
        await controller.setScalingMode();
        await controller.openTextureRender();
        await controller.setLooping();
        await controller.setUrl(entity.playUrl);
        if (stale()) return;
        // In the browser playback starts only once the first frame is there; the overlay acts on the
        // player from the request on, so a tap can bring up the controls and the back arrow meanwhile.
        if (controller.overlay) controller.overlay.player = player;
        await controller.play();
        state.recordChapter.value = entity.chapter;
        EventBaseUtil.trackEvent(EventNames.videoPlay, names(entity));
        EventBaseUtil.trackEvent(EventNames.playUnlock, {
          [EventParams.way]: unlockWayLabel(entity.unlockType),
        });
      }
    }
    if (controller?.overlay) controller.overlay.player = controller.player;
    const drama = state.drama.value;
    drama.reading_max_chapter_order = Math.max(drama.reading_max_chapter_order, entity.chapter.chapterOrder);
    state.drama.refresh();
  }

  /** Retry on the no-network view: a start without details fetches them again, then builds the pager anew. */
  protected override async loadAsyncState(): Promise<void> {
    if (!this.startFailed.value) return super.loadAsyncState();
    const entity = await this.getBookData(this.state.currentIndex);
    if (this.isClosed) return;
    if (!entity) {
      this.pageState.value = PageState.networkError;
      return;
    }
    this.state.isLoading.value = true;
    // The pager built again starts its page as on opening; the details now come from the cache.
    this.state.currentIndex = -1;
    this.startFailed.value = false;
    this.pageState.value = PageState.normal;
  }

  /** Prepares page `index` ahead of time: its details and the first bytes of its video. */
  async preloadUrl(index: number): Promise<void> {
    const entry = this.state.pageChapters.value[index];
    if (!entry) return;
    if (this.state.bookCache.get(entry.chapterId)?.playUrl) return;
    const reply = await DramaApi.getBook(this.bookId, String(entry.chapterId));
    if (!(reply instanceof BookDtoEntity) || reply.isLock || !reply.playUrl) return;
    this.state.bookCache.set(entry.chapterId, reply);
    const kit = this.kit;
    kit.clearAllCaches(true).catch((error: unknown) => debugLog('clearAllCaches failed:', error));
    const source = urlSource(
      reply.playUrl,
      videoCacheKey(reply.playUrl),
      String(this.state.currentChapter.chapterId),
    );
    try {
      await kit.addTaskWithURLItem(preloaderUrlItem(source, preloadSizeBytes), (info, error) =>
        debugLog(`preload ended ${info.cacheKey}${error ? ` with error ${error.code}` : ''}`),
      );
    } catch (error) {
      debugLog('preload failed:', error);
    }
  }

  async checkInterstitialAd(): Promise<boolean> {
    const entry = this.state.chapterList.value[this.state.currentIndex];
    if (this.adsPopSetting.interstitialAds.isOpen && entry?.is_pop_interstitial_ads) {
      showTip('播放器展示插屏广告');
      const admob = Registry.find(AdmobService);
      void admob.loadInterstitialAd();
      void admob.showPlayerInterstitialAd();
      return false;
    }
    await this.play();
    return true;
  }

  /** The route is being popped; the pop itself is never held up. */
  async checkWillPop(): Promise<boolean> {
    this.updateReadDuration();
    await this.reportReadDuration();
    void this.reportViewContentEvent();
    if (this.adsPopSetting.interstitialAds.isPopInterstitialAds) {
      Registry.find(AdmobService).showReturnAd('退出播放页展示插屏广告');
      return false;
    }
    return true;
  }

  async jumpToChapter(order: number): Promise<void> {
    this.updateReadDuration();
    void this.reportViewContentEvent();
    setTimeout(() => this.pageController.value?.jumpToPage(order - 1), 0);
  }

  playNext(index: number): void {
    this.pageController.value?.jumpToPage(index + 1);
  }

  /** Forgets the current page's details and plays it again (after an unlock). */
  async reloadPlay(): Promise<void> {
    const entry = this.state.pageChapters.value[this.state.currentIndex];
    if (entry) this.state.bookCache.delete(entry.chapterId);
    await this.play();
  }

  async like(): Promise<void> {
    const drama = this.state.drama.value;
    const liked = !drama.hasLike;
    const reply = await DramaApi.likeDrama(this.bookId, drama.chapter.chapterId, liked);
    // Refused, or lost on the way: the server changed nothing, so the count stays as it was.
    if (reply !== true) return;
    drama.hasLike = liked;
    drama.like += liked ? 1 : -1;
    this.state.drama.refresh();
    if (liked) EventBaseUtil.trackEvent(EventNames.like, names(drama));
  }

  async collect(): Promise<void> {
    const drama = this.state.drama.value;
    const collected = !drama.isCollected;
    const reply = await DramaApi.collectDrama(this.bookId, collected);
    // A request lost on the way changed nothing on the server, so nothing changes here either.
    if (reply !== true) return;
    for (const cached of this.state.bookCache.values()) cached.isCollected = collected;
    drama.isCollected = collected;
    this.state.drama.refresh();
    if (collected) EventBaseUtil.trackEvent(EventNames.favorite, names(drama));
  }

  /** Opens the unlock sheet; completes with its result when it has closed. */
  async showRechargeBottomSheet(): Promise<unknown> {
    return (await import('../recharge/recharge_bottom_sheet')).showRechargeBottomSheet(this);
  }

  /** Buys an offer of the unlock sheet for this series and chapter. */
  purchase(offer: RechargeOffer): Promise<void> {
    return purchase(this, offer);
  }

  /** Has the service verify the store's purchase; true once it accepted it. */
  verifyPurchase(offer: RechargeOffer | null, purchaseToken: string): Promise<boolean> {
    return verifyPurchase(this, offer, purchaseToken);
  }

  eventTrackBuy(
    name: string,
    type: string,
    sku: string,
    localValue: string,
    localCurrency: string,
    income: string,
  ): void {
    eventTrackBuy(name, type, sku, localValue, localCurrency, income);
  }

  getPrice(amount: string | null | undefined): string {
    return getPrice(amount);
  }

  /** The gift dialog's image opens the promotion's address. */
  openPromoUrl(): void {
    const url = this.promoUrl.value;
    if (!url) {
      debugLog('no promotion address to open');
      return;
    }
    Registry.find(PlatformKeys.urlLauncher)
      .launchUrl(url)
      .then((opened) => opened || debugLog('promotion address not opened: ' + url))
      .catch((error: unknown) => debugLog('promotion address not opened:', error));
  }

  /** Opens the episode picker over the player. */
  showEpisodeBottomSheet(): void {
    void import('../episode/episode_bottom_sheet')
      .then((m) => m.showEpisodeBottomSheet(this))
      .catch((error: unknown) => debugLog('episode picker failed:', error));
  }

  onAppLifeChange(lifecycle: AppLifecycleState): void {
    const controller = this.currentController;
    if (!controller) return;
    if (lifecycle === 'paused') {
      void controller.pause();
    } else if (!this.state.pausedByUser) {
      // The pause closed the interval; the time spent away is not watch time.
      this.state.recordStartTime = Date.now();
      void controller.play();
    }
  }

  override onPageHidden(): void {
    this.updateReadDuration();
    void this.reportReadDuration();
    super.onPageHidden();
  }

  /** Closes the interval being timed. */
  updateReadDuration(): void {
    const { state } = this;
    const now = Date.now();
    if (state.recordChapter.value.chapterId !== 0) {
      const seconds = wholeSecondsBetween(state.recordStartTime, now);
      state.recordTime += seconds;
      state.watchTotalDuration.value += seconds;
    } else {
      state.recordTime = 0;
    }
    state.recordStartTime = now;
  }

  /**
   * Sends the recorded seconds of `recordChapter`; after a refused report they wait for the next.
   * One report at a time: a second caller waits for the one in flight and then sends only what was
   * recorded since, so quick page changes never send the same seconds twice.
   */
  async reportReadDuration(): Promise<void> {
    while (this.reportInFlight) await this.reportInFlight;
    const sending = this.sendReadDuration();
    this.reportInFlight = sending;
    try {
      await sending;
    } finally {
      if (this.reportInFlight === sending) this.reportInFlight = null;
    }
  }

  private async sendReadDuration(): Promise<void> {
    const { state } = this;
    const chapter = state.recordChapter.value;
    if (chapter.chapterId === 0 || state.recordTime === 0) return;
    const reply = await DramaApi.reportReadDuration(
      this.bookId,
      chapter.chapterId,
      chapter.chapterOrder,
      state.recordTime,
      this.type,
    );
    // Refused or lost on the way: the seconds stay recorded and go with the next report.
    if (reply !== true) return;
    state.recordTime = 0;
    state.recordStartTime = Date.now();
    state.recordChapter.value = new BookDtoChapter();
    // After leaving, the lists are not needed, and their loading state would land on the page below.
    if (!this.isClosed) void this.getEpisodes();
  }

  async getWatchDuration(): Promise<void> {
    const reply = await DramaApi.getWatchDuration(this.bookId, { enableLoading: true });
    if (reply && !isEnvelopeError(reply)) this.state.watchTotalDuration.value = reply.seconds;
  }

  async reportViewContentEvent(): Promise<void> {
    const total = this.state.watchTotalDuration.value;
    if (!viewContentDue(this.adsPopSetting.postbackConfig, this.state.currentChapter.chapterOrder, total))
      return;
    await ReportEventService.find().reportViewContentEvent(String(this.bookId), total);
  }

  /** Writes the watch-history record; the player goes on whatever the store does. */
  addHistory(entity: BookDtoEntity): void {
    writeHistory(entity, this.bookId).catch((error: unknown) => debugLog('addHistory failed:', error));
  }

  setIpuCount(count: number): void {
    store()
      .put(StoreKeys.ipuCount, count)
      .catch((error: unknown) => debugLog('ipuCount not stored:', error));
  }

  onInterstitialRevenue(value: number): void {
    this.state.adRevenue = value;
    const box = store();
    const count = nextIpuCount(box.get<unknown>(StoreKeys.ipuCount));
    const isDye = box.get<unknown>(StoreKeys.isDye) === true;
    this.setIpuCount(count);
    const settings = this.adsPopSetting;
    const config = { ...settings.postbackConfig, dyeingTime: settings.dyeingTime };
    if (adPurchaseDue(config, count, isDye, Math.floor(Date.now() / 1000))) {
      ReportEventService.find()
        .reportPurchaseEvent(count, this.state.adRevenue)
        .catch((error: unknown) => debugLog('purchase report failed:', error));
    }
  }

  override async dispose(): Promise<void> {
    playerScreen.setWakeLock(false);
    playerScreen.setCaptureGuard(false);
    const current = this.currentController;
    if (current) {
      void current
        .pause()
        .then(() => current.close())
        .catch((error: unknown) => debugLog('closing the player failed:', error));
    }
    this.currentController = null;
    for (const controller of this.controllers.values()) {
      controller.overlay?.dispose();
      controller.overlay = null;
      if (controller !== current) void controller.close().catch(() => {});
    }
    this.kit.cancelAllTask().catch((error: unknown) => debugLog('cancelAllTask failed:', error));
    try {
      const pager = this.pageController.value;
      if (!pager) throw new Error('the pager was never created');
      pager.dispose();
    } catch (error) {
      debugLog('releasing the pager:', error);
    }
    this.stopAppLifecycle?.();
    this.stopAppLifecycle = null;
    const releaseRecharge = this.releaseRecharge;
    this.releaseRecharge = null;
    await releaseRecharge?.().catch((error: unknown) => debugLog('releasing purchases failed:', error));
    await super.dispose();
  }

  private setDrama(entity: BookDtoEntity): void {
    if (this.state.drama.value === entity) this.state.drama.refresh();
    else this.state.drama.value = entity;
  }
}

function names(entity: BookDtoEntity) {
  return {
    [EventParams.bookName]: entity.book.bookName,
    [EventParams.chapterName]: entity.chapter.chapterName,
  };
}

function closeSheetThenDialog(): void {
  if (appNavigator.isBottomSheetOpen) appNavigator.pop();
  if (appNavigator.isDialogOpen) appNavigator.pop();
}
