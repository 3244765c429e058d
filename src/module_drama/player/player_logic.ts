// The player page's controller: start-up, the pager's page changes, playback of the current page,
// interstitials, jumps and the app's life cycle. The chapters, the pages, the watch time and the
// attribution reports have objects of their own; the operations other parts call stay here.
import {
  DismissFullInterstitialAdAction,
  InterstitialAdEarnedByAdAction,
} from '../../lib_base/framework/actions';
import { observeAppLifecycle, type AppLifecycleState } from '../../lib_base/framework/app_lifecycle';
import { Registry } from '../../lib_base/framework/registry';
import { PageState } from '../../lib_base/framework/page_state';
import { ever, Rx } from '../../lib_base/framework/rx';
import { TaviLogic } from '../../lib_base/framework/tavi_logic';
import { AdmobService } from '../../lib_base/service/admob_service';
import { PlayerService } from '../../lib_base/service/player_service';
import { debugLog } from '../../lib_base/utils/debug_log';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../lib_base/utils/event_names';
import { showTip } from '../../lib_base/utils/toast';
import { UserService, type PlayerRouteArgs } from '../../module_common';
import type { BookDtoEntity } from '../entity/book_dto_entity';
import { addHistory as writeHistory } from '../history/watch_history';
import { closeSheetThenDialog } from '../recharge/recharge_ad_unlock';
import { attachRecharge } from '../recharge/recharge_attach';
import type { RechargeHost } from '../recharge/recharge_host';
import { eventTrackBuy, purchase, verifyPurchase, type RechargeOffer } from '../recharge/recharge_purchase';
import { openPromoUrl } from '../recharge/recharge_promotion';
import { getPrice } from '../recharge/recharge_rules';
import { chapterNames } from './chapter_names';
import { toggleCollect, toggleLike } from './like_collect';
import { initialPageIndex, resolveStartOrder, unlockWayLabel } from './page_chapters';
import { PagerController } from './pager_controller';
import { tolerateMissingKit, type PlaybackController } from './playback_controller';
import { PlayerAttribution } from './player_attribution';
import { PlayerChapters } from './player_chapters';
import { PlayerPages, type PagesOwner } from './player_pages';
import { PlayerPictureInPicture, type PictureInPictureHost } from './player_picture_in_picture';
import { playerScreen } from './player_screen';
import { PlayerMediaSession } from './media_session';
import { PlayerState } from './player_state';
import { PlayerViewing } from './player_viewing';
import { ResumeRecorder } from './resume_recorder';
import { WatchTimeRecorder } from './watch_time_recorder';

function toInt(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

export class PlayerLogic extends TaviLogic implements PagesOwner, RechargeHost, PictureInPictureHost {
  readonly bookId: number;
  chapterOrder: number;
  readonly chapterId: number | undefined;
  readonly type: string;
  readonly from: unknown;
  readonly state = new PlayerState();
  readonly chapters: PlayerChapters;
  readonly watchTime: WatchTimeRecorder;
  readonly attribution: PlayerAttribution;
  readonly pages = new PlayerPages(this);
  /** Set once the chapter list is known. */
  readonly pageController = new Rx<PagerController | null>(null);
  currentController: PlaybackController | null = null;
  readonly promoUrl = new Rx('');
  readonly showPromo = new Rx(false);
  /** The chapter the page opened on got no details: the page shows the no-network view instead of the pager. */
  readonly startFailed = new Rx(false);
  /** The page on screen whose chapter could not be had (no details, or a video that failed); -1 when none. */
  readonly failedPage = new Rx(-1);
  /**
   * The page the pager builds its neighbours around: the last one whose chapter has started (or
   * could not), -1 before any. Building pages while a chapter starts would compete with its frame.
   */
  readonly settledPage = new Rx(-1);
  readonly viewing = new PlayerViewing(this);
  readonly resume = new ResumeRecorder(this);
  readonly mediaSession = new PlayerMediaSession(this);
  readonly pictureInPicture = new PlayerPictureInPicture(this);
  /** The app is in the background (its page hidden). */
  private inBackground = false;
  // Each run of `play` takes a ticket; a run overtaken by a newer one stops at its next wait,
  // so a quick swipe can never put the previous chapter's video on the new page.
  private playTicket = 0;
  private stopAppLifecycle: (() => void) | null = null;
  /** The page whose chapter was asked to play and has not shown its first frame yet. */
  private starting: PlaybackController | null = null;
  private readonly heldForFirstFrame: (() => void)[] = [];
  private releaseRecharge: (() => Promise<void>) | null = null;

  constructor(args: PlayerRouteArgs) {
    super();
    this.bookId = toInt(args.bookId) ?? 0;
    this.chapterOrder = toInt(args.chapterOrder) ?? 1;
    this.chapterId = toInt(args.chapterId);
    this.type = typeof args.type === 'string' && args.type !== '' ? args.type : 'home';
    this.from = args.from;
    this.chapters = new PlayerChapters(this.bookId, this.from, this.state);
    // The lists wait for the new chapter's first frame, so they never compete with it. After
    // leaving they are not needed, and their loading state would land on the page below.
    this.watchTime = new WatchTimeRecorder(this.bookId, this.type, () =>
      this.afterFirstFrame(() => {
        if (!this.isClosed) void this.getEpisodes();
      }),
    );
    this.attribution = new PlayerAttribution(this.bookId, () => this.adsPopSetting);
  }

  override get typeName(): string {
    return 'PlayerLogic';
  }

  override get showEmpty(): boolean {
    return this.state.pageChapters.value.length === 0 && !this.chapters.listFailed;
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
    this.viewing.start(Registry.find(PlayerService).kit);
    this.mediaSession.start();
    this.pictureInPicture.start(Registry.find(PlayerService).kit);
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
    await tolerateMissingKit(() => Registry.find(PlayerService).kit.enableEngineStrategy(0, 0));
    await this.getEpisodes();
    // No list, no pager: the no-network view waits for Retry, which starts again from here.
    if (this.chapters.listFailed && this.state.pageChapters.value.length === 0) return;
    const pages = this.state.pageChapters.value;
    this.chapterOrder = this.resume.startOrder(
      pages,
      resolveStartOrder(pages, this.chapterOrder, this.chapterId),
    );
    this.pageController.value = new PagerController(initialPageIndex(pages.length, this.chapterOrder));
    await this.getWatchDuration();
  }

  async getEpisodes(): Promise<void> {
    await this.chapters.getEpisodes();
    // Without a list there is no pager: the viewer gets Retry, not "No Data".
    if (this.chapters.listFailed && this.state.pageChapters.value.length === 0) {
      this.pageState.value = PageState.networkError;
    }
  }

  getDrama(chapterId: string | null): Promise<boolean> {
    return this.chapters.getDrama(chapterId);
  }

  getBookData(index: number): Promise<BookDtoEntity | null> {
    return this.chapters.getBookData(index);
  }

  /** The page on screen was built: when no page has been shown yet, this one starts the first chapter. */
  showFirstPage(index: number): void {
    if (this.state.currentIndex === -1) void this.onPageChanged(index);
  }

  /** The pager settled on page `index` (or built its first page). */
  async onPageChanged(index: number): Promise<void> {
    if (this.isClosed) return;
    this.updateReadDuration();
    void this.reportViewContentEvent();
    this.state.pausedByUser = false;
    this.state.currentIndex = index;
    const controller = this.pages.controllerFor(index);
    this.pages.overlayFor(controller);
    if (controller !== this.currentController) {
      const old = this.currentController;
      if (old) {
        this.pages.handOver(old);
        this.pictureInPicture.pageChanged(old, controller);
        await old.close();
      }
      this.currentController = controller;
    }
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
    // A page left before its first frame holds nothing up any longer.
    if (this.starting && this.starting !== this.currentController) this.chapterStarted(this.starting);
    const { state } = this;
    this.failedPage.value = -1;
    if (state.pageChapters.value.length === 0) await this.getEpisodes();
    // The chapter left is reported before the next one is fetched or started, without waiting
    // for the reply: its seconds were taken at the page change.
    void this.reportReadDuration();
    const controller = this.currentController;
    // Until the chapter's first frame the link is its own: the lists' refresh after the report and
    // the next preload wait, from the details request on.
    if (controller?.player) {
      this.starting = controller;
      this.mediaSession.chapterStarting();
    }
    const index = state.currentIndex;
    this.afterFirstFrame(() => {
      if (stale()) return;
      this.pages.settle();
      this.settledPage.value = index;
    });
    // The video's request goes out as soon as the service has said the chapter may play, before
    // its details redraw the player.
    const entity = await this.chapters.getBookData(state.currentIndex, (details) =>
      stale() || details.isLock || !controller ? undefined : controller.prepare(details.playUrl),
    );
    if (stale()) return;
    if (!entity || entity.isLock) this.chapterStarted(controller);
    if (!entity) {
      state.isLoading.value = false;
      if (state.drama.value.chapter.chapterId === 0) {
        // Nothing was ever shown: without this the viewer would face an empty page with no way on.
        this.pageState.value = PageState.networkError;
        this.startFailed.value = true;
      } else {
        // Retry, or swiping away and back, tries again. A failed request has told the viewer
        // already; a refusal or an unusable reply has not.
        this.failedPage.value = state.currentIndex;
        const refusal = this.chapters.detailsFailure;
        if (refusal) showTip(refusal.msg || 'unknown error');
      }
      return;
    }
    this.addHistory(entity);
    if (entity.isLock) {
      state.isLoading.value = false;
      state.isLocked.value = true;
      await this.showRechargeBottomSheet();
      if (stale()) return;
    } else {
      state.isLocked.value = false;
      if (stale()) return;
      // The next chapter waits for this one's first frame: the media of the chapter on screen
      // goes first on a slow link.
      const next = state.currentIndex + 1;
      const player = controller?.player;
      this.afterFirstFrame(() => {
        // Left for another page meanwhile: that page prepares its own next one.
        if (next === state.currentIndex + 1) void this.preloadUrl(next);
      });
      if (controller && player) {
        await controller.prepare(entity.playUrl);
        if (stale()) return;
        await this.viewing.applyTo(player, entity);
        await this.resume.seekToResume(player, entity.chapter);
        // In the browser playback starts only once the first frame is there; the overlay acts on the
        // player from the request on, so a tap can bring up the controls and the back arrow meanwhile.
        if (controller.overlay) controller.overlay.player = player;
        await controller.play();
        this.watchTime.startRecording(entity.chapter);
        EventBaseUtil.trackEvent(EventNames.videoPlay, chapterNames(entity));
        EventBaseUtil.trackEvent(EventNames.playUnlock, {
          [EventParams.way]: unlockWayLabel(entity.unlockType),
        });
      }
    }
    if (controller?.overlay) controller.overlay.player = controller.player;
    const drama = state.drama.value;
    drama.reading_max_chapter_order = Math.max(drama.reading_max_chapter_order, entity.chapter.chapterOrder);
    // Redrawing every page now would hold up the new chapter's first moving frame.
    this.afterFirstFrame(() => state.drama.refresh());
  }

  /** Runs `work` once the chapter being started shows its first frame; at once when none is starting. */
  afterFirstFrame(work: () => void): void {
    if (this.starting && !this.isClosed) this.heldForFirstFrame.push(work);
    else work();
  }

  /** The chapter of `controller` shows its first frame, or failed to: work held for it goes on. */
  chapterStarted(controller: PlaybackController | null): void {
    if (!controller || controller !== this.starting) return;
    this.starting = null;
    for (const work of this.heldForFirstFrame.splice(0)) work();
  }

  /**
   * Retry on the no-network view: a failed page plays again; a start without details fetches them
   * again, then builds the pager anew.
   */
  protected override async loadAsyncState(): Promise<void> {
    if (this.failedPage.value !== -1) {
      this.state.isLoading.value = true;
      return this.reloadPlay();
    }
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
  preloadUrl(index: number): Promise<void> {
    return this.pages.preload(index, this.viewing.dataSaver);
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
    // The details are asked for at the tap, not after the pager has moved and redrawn.
    if (order - 1 !== this.state.currentIndex) this.chapters.fetchAhead(order - 1);
    setTimeout(() => this.pageController.value?.jumpToPage(order - 1), 0);
  }

  playNext(index: number): void {
    this.pageController.value?.jumpToPage(index + 1);
  }

  /** Page `index` played to its end. */
  onChapterFinished(index: number): void {
    void this.resume.finished();
    this.viewing.onFinished(index);
  }

  /** Forgets the current page's details and plays it again (after an unlock). */
  async reloadPlay(): Promise<void> {
    this.chapters.forget(this.state.currentIndex);
    await this.play();
  }

  like(): Promise<void> {
    return toggleLike(this.state, this.bookId);
  }

  collect(): Promise<void> {
    return toggleCollect(this.state, this.bookId);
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

  eventTrackBuy(...args: Parameters<typeof eventTrackBuy>): void {
    eventTrackBuy(...args);
  }

  getPrice(amount: string | null | undefined): string {
    return getPrice(amount);
  }

  /** The promotion dialog's image opens the promotion's address. */
  openPromoUrl(): void {
    openPromoUrl(this.promoUrl.value);
  }

  /** Opens the episode picker over the player. */
  showEpisodeBottomSheet(): void {
    void import('../episode/episode_bottom_sheet')
      .then((m) => m.showEpisodeBottomSheet(this))
      .catch((error: unknown) => debugLog('episode picker failed:', error));
  }

  onAppLifeChange(lifecycle: AppLifecycleState): void {
    this.inBackground = lifecycle === 'paused';
    const controller = this.currentController;
    if (!controller) return;
    // Watched in the picture-in-picture window, the chapter plays on whatever the page does.
    const inWindow = this.pictureInPicture.active.value;
    if (lifecycle === 'paused') {
      if (inWindow) void this.resume.flush();
      else void controller.pause().then(() => this.resume.flush());
    } else if (!this.state.pausedByUser && !inWindow) {
      // The pause closed the interval; the time spent away is not watch time.
      this.watchTime.restartInterval();
      void controller.play();
    }
  }

  /** The window closed while the app is in the background: the chapter pauses as it would have there. */
  onPictureInPictureClosed(): void {
    if (this.inBackground) void this.currentController?.pause();
  }

  override onPageHidden(): void {
    void this.resume.flush();
    this.updateReadDuration();
    void this.reportReadDuration();
    super.onPageHidden();
  }

  updateReadDuration(): void {
    this.watchTime.updateReadDuration();
  }

  reportReadDuration(): Promise<void> {
    return this.watchTime.reportReadDuration();
  }

  getWatchDuration(): Promise<void> {
    return this.watchTime.getWatchDuration();
  }

  /** On a page change `drama` is still the chapter being left. */
  reportViewContentEvent(): Promise<void> {
    return this.attribution.reportViewContentEvent(
      this.state.currentChapter.chapterOrder,
      this.watchTime.watchTotalDuration.value,
    );
  }

  /** Writes the watch-history record; the player goes on whatever the store does. */
  addHistory(entity: BookDtoEntity): void {
    writeHistory(entity, this.bookId).catch((error: unknown) => debugLog('addHistory failed:', error));
  }

  setIpuCount(count: number): void {
    this.attribution.setIpuCount(count);
  }

  onInterstitialRevenue(value: number): void {
    this.attribution.onInterstitialRevenue(value);
  }

  override async dispose(): Promise<void> {
    playerScreen.setWakeLock(false);
    playerScreen.setCaptureGuard(false);
    // Leaving: the position is read while the player still has its video.
    void this.resume.flush();
    this.resume.dispose();
    this.mediaSession.dispose();
    this.pictureInPicture.dispose();
    this.pages.dispose(this.currentController);
    this.currentController = null;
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
}
