// The seconds watched of the chapter being recorded, reported to the server chapter by chapter,
// and the viewer's total watch time of the series.
import { Rx } from '../../lib_base/framework/rx';
import { isEnvelopeError } from '../../lib_base/http/api';
import { DramaApi } from '../api/drama_api';
import { BookDtoChapter } from '../entity/book_dto_entity';
import { wholeSecondsBetween } from './watch_time';

export class WatchTimeRecorder {
  /** The chapter whose watch time is being recorded; chapter id 0 means none. */
  readonly recordChapter = new Rx(new BookDtoChapter());
  /** Seconds recorded for `recordChapter` and not yet reported. */
  recordTime = 0;
  /** Start (ms since the epoch) of the interval now being timed. */
  recordStartTime = Date.now();
  /** The viewer's total watch time of the series: the server's figure plus what was recorded since. */
  readonly watchTotalDuration = new Rx(0);
  private reportInFlight: Promise<void> | null = null;
  /** Seconds taken for reports the server has not accepted yet, oldest first. */
  private taken: { chapter: BookDtoChapter; seconds: number }[] = [];

  /**
   * @param type the entry type reported with the seconds
   * @param onReported runs after each accepted report
   */
  constructor(
    readonly bookId: number,
    readonly type: string,
    private readonly onReported: () => void,
  ) {}

  /** Closes the interval being timed. */
  updateReadDuration(): void {
    const now = Date.now();
    if (this.recordChapter.value.chapterId !== 0) {
      const seconds = wholeSecondsBetween(this.recordStartTime, now);
      this.recordTime += seconds;
      this.watchTotalDuration.value += seconds;
    } else {
      this.recordTime = 0;
    }
    this.recordStartTime = now;
  }

  /** Starts a new interval without counting the time since the last stamp (paused, or in an ad). */
  restartInterval(): void {
    this.recordStartTime = Date.now();
  }

  /** Playback of `chapter` started: its seconds are recorded from now on. */
  startRecording(chapter: BookDtoChapter): void {
    this.recordChapter.value = chapter;
  }

  /**
   * Takes the recorded seconds of `recordChapter` now and sends them, after any taken before and
   * not yet accepted, one report at a time. Taking them at the call (the page change) keeps what
   * is watched next out of them, however long the report takes; a refused report keeps its
   * seconds for the next attempt, so nothing is lost or sent twice.
   */
  async reportReadDuration(): Promise<void> {
    this.take();
    while (this.reportInFlight) await this.reportInFlight;
    const sending = this.sendTaken();
    this.reportInFlight = sending;
    try {
      await sending;
    } finally {
      if (this.reportInFlight === sending) this.reportInFlight = null;
    }
  }

  private take(): void {
    const chapter = this.recordChapter.value;
    if (chapter.chapterId === 0 || this.recordTime === 0) return;
    this.taken.push({ chapter, seconds: this.recordTime });
    this.recordTime = 0;
    this.recordStartTime = Date.now();
    this.recordChapter.value = new BookDtoChapter();
  }

  private async sendTaken(): Promise<void> {
    for (let report = this.taken[0]; report; report = this.taken[0]) {
      const { chapter, seconds } = report;
      const reply = await DramaApi.reportReadDuration(
        this.bookId,
        chapter.chapterId,
        chapter.chapterOrder,
        seconds,
        this.type,
      );
      // Refused or lost on the way: the seconds wait for the next report. While nothing else is
      // being recorded they are the chapter's recorded seconds again, as if never taken.
      if (reply !== true) {
        if (this.taken.length === 1 && this.recordChapter.value.chapterId === 0) {
          this.taken = [];
          this.recordChapter.value = chapter;
          this.recordTime += seconds;
        }
        return;
      }
      this.taken.shift();
      this.onReported();
    }
  }

  /** Loads the series' total watch time; without a reply the total stays as it is. */
  async getWatchDuration(): Promise<void> {
    const reply = await DramaApi.getWatchDuration(this.bookId, { enableLoading: true });
    if (reply && !isEnvelopeError(reply)) this.watchTotalDuration.value = reply.seconds;
  }
}
