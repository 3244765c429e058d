// Picture-in-picture for the player: the overlay's control opens and closes the window for the
// chapter playing. While the viewer watches in the window, the chapter that follows (autoplay, the
// window's own next button, a swipe) takes the window over instead of closing it; a chapter with
// nothing to show there (locked, failed) closes it, and so does leaving the player.
import { ever, Rx, type Worker } from '../../lib_base/framework/rx';
import { debugLog } from '../../lib_base/utils/debug_log';
import type { TTVideoEnginePlayer, VideoKit } from '../../platform/video_kit/types';
import type { PlaybackController } from './playback_controller';
import type { PlayerState } from './player_state';

export interface PictureInPictureHost {
  readonly state: PlayerState;
  readonly currentController: PlaybackController | null;
  readonly failedPage: Rx<number>;
  /** The window closed while the chapter played in it. */
  onPictureInPictureClosed(): void;
}

export class PlayerPictureInPicture {
  /** The browser has the window: the overlay offers the control. */
  supported = false;
  /** The chapter plays in the window, or its page's video is on its way there. */
  readonly active = new Rx(false);
  private inWindow: TTVideoEnginePlayer | null = null;
  /** The player of the page now shown, asked to take the window over. */
  private moving: TTVideoEnginePlayer | null = null;
  private readonly workers: Worker[] = [];

  constructor(private readonly host: PictureInPictureHost) {}

  start(kit: VideoKit): void {
    this.supported = kit.pictureInPictureSupported;
    const nothingToShow = (yes: boolean) => {
      if (yes && this.active.value) void this.end();
    };
    this.workers.push(
      ever(this.host.state.isLocked, nothingToShow),
      ever(this.host.failedPage, (index) => nothingToShow(index !== -1)),
    );
  }

  /** The overlay's control. */
  async toggle(): Promise<void> {
    if (this.active.value) return this.end();
    const player = this.host.currentController?.player;
    if (player && !(await player.setPictureInPicture(true))) debugLog('picture-in-picture not opened');
  }

  /** Every page's player reports its video going in and out of the window here. */
  onChange(player: TTVideoEnginePlayer, active: boolean): void {
    if (active) {
      this.inWindow = player;
      if (this.moving === player) this.moving = null;
    } else {
      if (this.inWindow === player) this.inWindow = null;
      if (this.moving === player) this.moving = null;
    }
    this.update();
  }

  private update(): void {
    const wasActive = this.active.value;
    this.active.value = this.inWindow !== null || this.moving !== null;
    if (wasActive && !this.active.value) this.host.onPictureInPictureClosed();
  }

  /** The page shown changes from `old` to `next`; asked before `old` lets go of its video. */
  pageChanged(old: PlaybackController, next: PlaybackController): void {
    const from = old.player;
    const to = next.player;
    if (!to || !from || (from !== this.inWindow && from !== this.moving)) return;
    this.moving = to;
    void to.setPictureInPicture(true).then((opened) => {
      if (!opened) this.onChange(to, false);
    });
  }

  /** Closes the window. */
  async end(): Promise<void> {
    const players = [this.moving, this.inWindow];
    // A player still on its way never reports: it is out now. The one in the window reports leaving.
    this.moving = null;
    this.update();
    for (const player of players) {
      await player?.setPictureInPicture(false).catch((error: unknown) => {
        debugLog('picture-in-picture not closed:', error);
      });
    }
  }

  dispose(): void {
    for (const worker of this.workers.splice(0)) worker.dispose();
    void this.end();
  }
}
