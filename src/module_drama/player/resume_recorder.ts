// Keeps where the viewer is in the series: the chapter playing and its position, looked at once a
// second and written when it moved, and at once when the player is left or hidden, so the series
// opens there again; a chapter that played to its end sends the viewer to the next one.
import { debugLog } from '../../lib_base/utils/debug_log';
import { readResumePoint, saveResumePoint, type ResumePoint } from '../../module_common';
import { TTVideoEnginePlaybackState, type TTVideoEnginePlayer } from '../../platform/video_kit/types';
import type { ChapterEntity } from '../entity/chapter_entity';
import type { BookDtoChapter } from '../entity/book_dto_entity';
import type { PlaybackController } from './playback_controller';
import type { PlayerState } from './player_state';

export const RESUME_SAMPLE_MS = 1000;
/** Closer than this to either end, a chapter starts from its beginning. */
const RESUME_MARGIN_MS = 1000;

export interface ResumeHost {
  readonly bookId: number;
  readonly state: PlayerState;
  readonly currentController: PlaybackController | null;
}

/** The page to open on: the one after the start chapter when that one was watched to its end. */
export function resumeStartOrder(
  pages: readonly ChapterEntity[],
  order: number,
  point: ResumePoint | null,
): number {
  const start = pages[order - 1];
  if (!point?.finished || !start || start.chapterId !== point.chapterId) return order;
  return order < pages.length ? order + 1 : order;
}

/** Where chapter `chapterId` starts: the stored position when the series was left inside it. */
export function resumePositionMs(point: ResumePoint | null, chapterId: number): number {
  if (!point || point.finished || point.chapterId !== chapterId) return 0;
  if (point.positionMs < RESUME_MARGIN_MS || point.positionMs > point.durationMs - RESUME_MARGIN_MS) return 0;
  return point.positionMs;
}

export class ResumeRecorder {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** A chapter that starts further in is not written until it got there, so its point survives. */
  private seeking: { chapterId: number; positionMs: number } | null = null;
  private lastWritten = '';

  constructor(private readonly host: ResumeHost) {}

  startOrder(pages: readonly ChapterEntity[], order: number): number {
    return resumeStartOrder(pages, order, readResumePoint(this.host.bookId));
  }

  /** Before `chapter` starts on `player`: moves to where the viewer left it, if they did. */
  async seekToResume(player: TTVideoEnginePlayer, chapter: BookDtoChapter): Promise<void> {
    this.timer ??= setInterval(() => void this.record(), RESUME_SAMPLE_MS);
    const positionMs = resumePositionMs(readResumePoint(this.host.bookId), chapter.chapterId);
    this.seeking = positionMs > 0 ? { chapterId: chapter.chapterId, positionMs } : null;
    if (positionMs > 0) await player.seekToTimeMs(positionMs);
  }

  /** Writes the position now (leaving, hiding). */
  flush(): Promise<void> {
    return this.record();
  }

  /** The chapter now shown played to its end. */
  async finished(): Promise<void> {
    const chapter = this.host.state.currentChapter;
    const durationMs = (await this.host.currentController?.player?.duration()) ?? 0;
    await this.write(chapter, durationMs, durationMs, true);
  }

  private async record(): Promise<void> {
    const player = this.host.currentController?.player;
    const chapter = this.host.state.currentChapter;
    if (!player || chapter.chapterId === 0 || this.host.state.isLocked.value) return;
    try {
      // Read together, before a close that is under way can take the video away.
      const [playback, positionMs, durationMs] = await Promise.all([
        player.getPlaybackState(),
        player.position(),
        player.duration(),
      ]);
      // Stopped is not started yet, or ended (which `finished` has written), or closed.
      if (playback === TTVideoEnginePlaybackState.stopped) return;
      if (durationMs <= 0 || chapter !== this.host.state.currentChapter) return;
      const seeking = this.seeking;
      if (seeking?.chapterId === chapter.chapterId && positionMs + RESUME_MARGIN_MS < seeking.positionMs)
        return;
      this.seeking = null;
      await this.write(chapter, positionMs, durationMs, false);
    } catch (error) {
      debugLog('resume point not written:', error);
    }
  }

  private async write(chapter: BookDtoChapter, positionMs: number, durationMs: number, finished: boolean) {
    const key = `${chapter.chapterId}:${positionMs}:${finished}`;
    if (chapter.chapterId === 0 || key === this.lastWritten) return;
    this.lastWritten = key;
    await saveResumePoint(this.host.bookId, {
      chapterId: chapter.chapterId,
      chapterOrder: chapter.chapterOrder,
      positionMs,
      durationMs,
      finished,
      savedAt: Date.now(),
    }).catch((error: unknown) => debugLog('resume point not stored:', error));
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
