// The viewer's choices as one player page applies them: the speed and captions of each chapter it
// starts, the data saver, and what a chapter that played to its end does when autoplay is off.
import { Rx } from '../../lib_base/framework/rx';
import { debugLog } from '../../lib_base/utils/debug_log';
import { DeviceUtil } from '../../lib_base/utils/device_util';
import { ViewingSettings } from '../../module_common';
import type { TTVideoEnginePlayer, VideoKit } from '../../platform/video_kit/types';
import { DramaApi } from '../api/drama_api';
import { CaptionEntity } from '../entity/caption_entity';
import type { BookDtoEntity } from '../entity/book_dto_entity';
import type { PlaybackController } from './playback_controller';
import type { PlayerState } from './player_state';

export interface ViewingHost {
  readonly bookId: number;
  readonly state: PlayerState;
  readonly currentController: PlaybackController | null;
  readonly watchTime: { restartInterval(): void };
  playNext(index: number): void;
  updateReadDuration(): void;
}

/** The caption track to show: the device's language when there is one in it, else the first. */
export function captionLanguage(tracks: readonly CaptionEntity[], deviceLanguage: string): string | null {
  if (tracks.length === 0) return null;
  return (tracks.find((t) => t.language === deviceLanguage) ?? tracks[0]).language;
}

export class PlayerViewing {
  readonly speed = new Rx(ViewingSettings.playbackSpeed());
  readonly captionsOn = new Rx(ViewingSettings.captionsOn());
  /** The chapter now shown has captions. */
  readonly hasCaptions = new Rx(false);
  /** Index of the page held on its last frame (autoplay off), or null. */
  readonly heldPage = new Rx<number | null>(null);
  /** No video is fetched ahead and streams start low, for this player page. */
  readonly dataSaver = ViewingSettings.dataSaverActive();
  /** Caption languages per chapter id, once fetched. */
  private readonly captions = new Map<number, CaptionEntity[]>();

  constructor(private readonly host: ViewingHost) {}

  start(kit: VideoKit): void {
    kit.setDataSaver(this.dataSaver);
  }

  /** Before a chapter starts on `player`: its speed now, its captions when they have come. */
  async applyTo(player: TTVideoEnginePlayer, entity: BookDtoEntity): Promise<void> {
    this.heldPage.value = null;
    await player.setPlaybackSpeed(this.speed.value);
    void this.attachCaptions(player, entity.chapter.chapterId);
  }

  private async attachCaptions(player: TTVideoEnginePlayer, chapterId: number): Promise<void> {
    let tracks = this.captions.get(chapterId);
    if (!tracks) {
      const reply = await DramaApi.getCaptions(this.host.bookId, chapterId);
      if (!Array.isArray(reply)) return;
      tracks = reply.filter((t) => t instanceof CaptionEntity && t.url !== '');
      this.captions.set(chapterId, tracks);
    }
    // The player is its page's, so the tracks are right for it even after a swipe.
    if (this.host.state.currentChapter.chapterId === chapterId) this.hasCaptions.value = tracks.length > 0;
    await player.setCaptionTracks(tracks);
    await this.showCaptions(player);
  }

  private showCaptions(player: TTVideoEnginePlayer | null | undefined): Promise<void> | undefined {
    const tracks = this.captions.get(this.host.state.currentChapter.chapterId) ?? [];
    const language = this.captionsOn.value ? captionLanguage(tracks, DeviceUtil.getDeviceLang()) : null;
    return player?.showCaptions(language);
  }

  setSpeed(speed: number): void {
    ViewingSettings.setPlaybackSpeed(speed);
    this.speed.value = ViewingSettings.playbackSpeed();
    this.host.currentController?.player
      ?.setPlaybackSpeed(this.speed.value)
      .catch((error: unknown) => debugLog('speed not set:', error));
  }

  toggleCaptions(): void {
    const on = !this.captionsOn.value;
    ViewingSettings.setCaptionsOn(on);
    this.captionsOn.value = on;
    this.showCaptions(this.host.currentController?.player)?.catch((error: unknown) =>
      debugLog('captions not shown:', error),
    );
  }

  /**
   * Page `index` played to its end. With autoplay on the pager moves on; otherwise the page keeps
   * its last frame, the time since is not watch time, and coming back to the app does not restart it.
   */
  onFinished(index: number): void {
    if (ViewingSettings.autoplayNext()) {
      this.host.playNext(index);
      return;
    }
    this.host.updateReadDuration();
    this.host.state.pausedByUser = true;
    this.heldPage.value = index;
  }

  /** "Replay" on a held page: the chapter again from its start. */
  async replay(): Promise<void> {
    const controller = this.host.currentController;
    const player = controller?.player;
    if (!controller || !player) return;
    this.leaveHold();
    await player.seekToTimeMs(0);
    await controller.play();
  }

  /** "Next episode" on a held page. */
  next(): void {
    const index = this.heldPage.value;
    if (index === null) return;
    this.leaveHold();
    this.host.playNext(index);
  }

  private leaveHold(): void {
    this.heldPage.value = null;
    this.host.state.pausedByUser = false;
    this.host.watchTime.restartInterval();
  }
}
