// The pager's pages: each page's playback with its kit events, its overlay and its video view, and
// the page prepared ahead of the current one.
import { Registry } from '../../lib_base/framework/registry';
import { Rx } from '../../lib_base/framework/rx';
import { PlayerService } from '../../lib_base/service/player_service';
import { debugLog } from '../../lib_base/utils/debug_log';
import { TTVideoEngineErrorCode, preloaderUrlItem, urlSource } from '../../platform/video_kit/types';
import { DramaApi } from '../api/drama_api';
import { BookDtoEntity } from '../entity/book_dto_entity';
import { PlaybackOverlay, type OverlayHost } from '../widget/playback_overlay';
import { PlaybackController, videoCacheKey, type PlaybackOwner } from './playback_controller';
import type { PlayerPictureInPicture } from './player_picture_in_picture';

export const preloadSizeBytes = 1048576;

/** The player controller as its pages see it. */
export interface PagesOwner extends PlaybackOwner, OverlayHost {
  readonly bookId: number;
  readonly currentController: PlaybackController | null;
  /** The page on screen whose chapter cannot be had; it offers Retry. */
  readonly failedPage: Rx<number>;
  reloadPlay(): Promise<void>;
  playNext(index: number): void;
  chapterStarted(controller: PlaybackController): void;
  /** Page `index` played to its end. */
  onChapterFinished(index: number): void;
  readonly pictureInPicture: Pick<PlayerPictureInPicture, 'onChange'>;
}

export class PlayerPages {
  /** Page index → its playback; kept for the life of the player. */
  readonly controllers = new Map<number, PlaybackController>();
  /** Bumped when a page's overlay changes, so the pages redraw. */
  readonly version = new Rx(0);
  /** The pages the pager has built and not released. */
  private readonly built = new Set<number>();

  constructor(private readonly owner: PagesOwner) {}

  private get kit() {
    return Registry.find(PlayerService).kit;
  }

  /** The playback of page `index`, made (with its kit player and events) the first time. */
  controllerFor(index: number): PlaybackController {
    const known = this.controllers.get(index);
    if (known) return known;
    const { owner } = this;
    const controller = new PlaybackController(owner);
    const player = this.kit.newPlayer();
    controller.player = player;
    controller.onPrepared = () => debugLog(`page ${index} prepared`);
    player.playbackStateDidChanged = (s) => controller.overlay?.onPlaybackState(s);
    // The loading state is the page on screen's: a page given its source ahead loads unseen.
    player.loadStateDidChanged = (s) => {
      if (controller === owner.currentController) controller.overlay?.onLoadState(s);
    };
    player.readyToDisplay = () => owner.chapterStarted(controller);
    player.pictureInPictureDidChanged = (active) => owner.pictureInPicture.onChange(player, active);
    player.didFinish = (error) => {
      if (error) {
        // The source failed: it is given again on the next play, and nothing waits for its frame.
        controller.forgetSource();
        owner.chapterStarted(controller);
      }
      if (error?.code === TTVideoEngineErrorCode.sourceExpired) void owner.reloadPlay();
      else if (!error) owner.onChapterFinished(owner.state.currentIndex);
      else {
        debugLog(`page ${index} finished with error ${error.code}: ${error.msg}`);
        if (controller === owner.currentController) owner.failedPage.value = index;
      }
    };
    this.controllers.set(index, controller);
    return controller;
  }

  /** Gives the page its overlay when it has none. */
  overlayFor(controller: PlaybackController): PlaybackOverlay {
    if (!controller.overlay) {
      controller.overlay = new PlaybackOverlay(this.owner);
      this.version.value++;
    }
    return controller.overlay;
  }

  /** The pager built page `index`: its playback and overlay exist from now on. */
  build(index: number): PlaybackController {
    this.built.add(index);
    const controller = this.controllerFor(index);
    this.overlayFor(controller);
    return controller;
  }

  /**
   * Page `index` left the pager's built range: its overlay (timers, bus subscriptions) goes, unless
   * it is the page playing. The playback stays, as the page may come back.
   */
  release(index: number): void {
    this.built.delete(index);
    const controller = this.controllers.get(index);
    if (!controller || controller === this.owner.currentController) return;
    this.dropOverlay(controller);
    // A page given its source ahead lets go of its <video>.
    controller.close().catch((error: unknown) => debugLog(`closing page ${index} failed:`, error));
  }

  /**
   * The page playing changes: the old page's overlay is detached from it. While that page stays
   * built it gets a fresh one at `settle`, as a page drawn without an overlay does.
   */
  handOver(old: PlaybackController): void {
    this.dropOverlay(old);
  }

  /** The new page's chapter has started (or could not): every page still built has an overlay. */
  settle(): void {
    for (const index of this.built) this.overlayFor(this.controllerFor(index));
  }

  /** The native video view of page `index` reported its id: the page's player is bound to it. */
  bindView(index: number, viewId: number): void {
    this.controllerFor(index)
      .bindView(viewId)
      .then(() => this.showAhead(index))
      .catch((error: unknown) => debugLog(`binding the view of page ${index} failed:`, error));
  }

  /**
   * The page after the current one gets its source as soon as both its view and its details are
   * there: the player holds it paused on its first decoded frame, so a drag shows the real next
   * frame and the swipe only has to start it.
   */
  private async showAhead(index: number): Promise<void> {
    const { state, currentController } = this.owner;
    const controller = this.controllers.get(index);
    const entry = state.pageChapters.value[index];
    const details = entry ? state.bookCache.get(entry.chapterId) : undefined;
    if (index !== state.currentIndex + 1 || !controller || controller === currentController) return;
    if (!this.built.has(index) || controller.videoViewId === null || !details?.playUrl || details.isLock)
      return;
    await controller.prepare(details.playUrl);
  }

  /** The native video view of page `index` went away with its page. */
  releaseView(index: number, viewId: number): void {
    const controller = this.controllers.get(index);
    if (controller?.videoViewId === viewId) controller.videoViewId = null;
  }

  /**
   * Prepares page `index` ahead of time: its details and, unless saving data (`detailsOnly`), the
   * first bytes and first frame of its video.
   */
  async preload(index: number, detailsOnly = false): Promise<void> {
    const { state, bookId } = this.owner;
    const entry = state.pageChapters.value[index];
    if (!entry) return;
    if (state.bookCache.get(entry.chapterId)?.playUrl) return detailsOnly ? undefined : this.showAhead(index);
    const reply = await DramaApi.getBook(bookId, String(entry.chapterId));
    if (!(reply instanceof BookDtoEntity) || reply.isLock || !reply.playUrl) return;
    state.bookCache.set(entry.chapterId, reply);
    if (detailsOnly) return;
    const kit = this.kit;
    kit.clearAllCaches(true).catch((error: unknown) => debugLog('clearAllCaches failed:', error));
    const source = urlSource(
      reply.playUrl,
      videoCacheKey(reply.playUrl),
      String(state.currentChapter.chapterId),
    );
    try {
      await kit.addTaskWithURLItem(preloaderUrlItem(source, preloadSizeBytes), (info, error) =>
        debugLog(`preload ended ${info.cacheKey}${error ? ` with error ${error.code}` : ''}`),
      );
    } catch (error) {
      debugLog('preload failed:', error);
    }
    await this.showAhead(index);
  }

  /** The player closes: `current` pauses and closes, every other player closes, preloads stop. */
  dispose(current: PlaybackController | null): void {
    if (current) {
      void current
        .pause()
        .then(() => current.close())
        .catch((error: unknown) => debugLog('closing the player failed:', error));
    }
    for (const controller of this.controllers.values()) {
      this.dropOverlay(controller);
      if (controller === current) continue;
      controller.close().catch((error: unknown) => debugLog('closing a page player failed:', error));
    }
    this.built.clear();
    this.kit.cancelAllTask().catch((error: unknown) => debugLog('cancelAllTask failed:', error));
  }

  private dropOverlay(controller: PlaybackController): void {
    controller.overlay?.dispose();
    controller.overlay = null;
  }
}
