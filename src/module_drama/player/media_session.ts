// The lock screen, notification and headset buttons: the chapter's names and cover, play and pause,
// next and previous chapter, seeking, and the position, through the Media Session API.
import { ever, type Rx, type Worker } from '../../lib_base/framework/rx';
import { debugLog } from '../../lib_base/utils/debug_log';
import { TTVideoEnginePlaybackState } from '../../platform/video_kit/types';
import type { BookDtoEntity } from '../entity/book_dto_entity';
import type { PagerController } from './pager_controller';
import type { PlaybackController } from './playback_controller';
import type { PlayerState } from './player_state';

export const POSITION_STATE_MS = 1000;

export interface MediaSessionHost {
  readonly state: PlayerState;
  readonly currentController: PlaybackController | null;
  readonly pageController: Rx<PagerController | null>;
  readonly viewing: { readonly speed: Rx<number> };
  playNext(index: number): void;
  /** Runs `work` once the chapter being started shows its first frame; at once when none is starting. */
  afterFirstFrame(work: () => void): void;
}

export type SessionLike = Pick<MediaSession, 'setActionHandler' | 'setPositionState'> & {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
};

type MetadataFactory = (init: MediaMetadataInit) => MediaMetadata;

const ACTIONS: MediaSessionAction[] = ['play', 'pause', 'nexttrack', 'previoustrack', 'seekto'];

export class PlayerMediaSession {
  private dramaWatch: Worker | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** What the metadata set last says: the browser fetches and decodes the artwork anew each time. */
  private shown: MediaMetadataInit | null = null;

  constructor(
    private readonly host: MediaSessionHost,
    private readonly session: SessionLike | undefined = globalThis.navigator?.mediaSession,
    private readonly metadata: MetadataFactory = (init) => new MediaMetadata(init),
  ) {}

  start(): void {
    const session = this.session;
    if (!session) return;
    // After the first frame: the artwork is decoded on the page's main thread.
    this.dramaWatch = ever(this.host.state.drama, () =>
      this.host.afterFirstFrame(() => this.describe(this.host.state.drama.value)),
    );
    this.describe(this.host.state.drama.value);
    for (const action of ACTIONS) {
      try {
        session.setActionHandler(action, (details) => void this.act(action, details));
      } catch (error) {
        // Browsers refuse the actions they do not know.
        debugLog(`media session action ${action} not supported:`, error);
      }
    }
    this.timer = setInterval(() => void this.updatePosition(), POSITION_STATE_MS);
  }

  private describe(drama: BookDtoEntity): void {
    // Held until a first frame that came after leaving: the session is no longer ours.
    if (!this.session || !this.dramaWatch || drama.chapter.chapterId === 0) return;
    const init: MediaMetadataInit = {
      title: drama.chapter.chapterName,
      artist: drama.book.bookName,
      album: drama.book.bookName,
      artwork: drama.book.image ? [{ src: drama.book.image, sizes: '512x512' }] : [],
    };
    if (this.session.metadata && JSON.stringify(init) === JSON.stringify(this.shown)) return;
    this.show(this.session, init);
  }

  private show(session: SessionLike, init: MediaMetadataInit): void {
    this.shown = init;
    session.metadata = this.metadata(init);
  }

  /**
   * A chapter is about to start: the cover leaves the session until its first frame. The browser
   * fetches and decodes the artwork on the page's main thread each time playback starts, in the
   * middle of the new chapter's first frames.
   */
  chapterStarting(): void {
    if (!this.session || !this.dramaWatch || !this.shown?.artwork?.length) return;
    this.show(this.session, { ...this.shown, artwork: [] });
    this.host.afterFirstFrame(() => this.describe(this.host.state.drama.value));
  }

  private async act(action: MediaSessionAction, details: MediaSessionActionDetails): Promise<void> {
    const { state } = this.host;
    const controller = this.host.currentController;
    const player = controller?.player;
    switch (action) {
      case 'nexttrack':
        this.host.playNext(state.currentIndex);
        return;
      case 'previoustrack':
        if (state.currentIndex > 0) this.host.pageController.value?.jumpToPage(state.currentIndex - 1);
        return;
      case 'seekto':
        if (player && typeof details.seekTime === 'number')
          await player.seekToTimeMs(details.seekTime * 1000);
        return;
      default: {
        if (!player || !controller.overlay) return;
        // As the play button does, so paused time and the foreground rules stay right.
        const playback = await player.getPlaybackState();
        const wanted =
          action === 'play' ? TTVideoEnginePlaybackState.paused : TTVideoEnginePlaybackState.playing;
        if (playback === wanted) await controller.overlay.togglePlayPause();
      }
    }
  }

  private async updatePosition(): Promise<void> {
    const session = this.session;
    const player = this.host.currentController?.player;
    if (!session || !player) return;
    try {
      const [playback, position, duration] = await Promise.all([
        player.getPlaybackState(),
        player.position(),
        player.duration(),
      ]);
      session.playbackState =
        playback === TTVideoEnginePlaybackState.playing
          ? 'playing'
          : playback === TTVideoEnginePlaybackState.paused
            ? 'paused'
            : 'none';
      if (duration <= 0) return;
      session.setPositionState({
        duration: duration / 1000,
        position: Math.min(position, duration) / 1000,
        playbackRate: this.host.viewing.speed.value,
      });
    } catch (error) {
      debugLog('media session position not set:', error);
    }
  }

  dispose(): void {
    this.dramaWatch?.dispose();
    this.dramaWatch = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    const session = this.session;
    if (!session) return;
    for (const action of ACTIONS) {
      try {
        session.setActionHandler(action, null);
      } catch (error) {
        debugLog(`media session action ${action} not released:`, error);
      }
    }
    session.metadata = null;
    this.shown = null;
    session.playbackState = 'none';
  }
}
