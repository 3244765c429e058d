import { Rx } from '../../lib_base/framework/rx';
import { BookDtoEntity, type BookDtoChapter } from '../entity/book_dto_entity';
import type { ChapterEntity } from '../entity/chapter_entity';

/** The order placed for the purchase in progress; its shape belongs to the purchase flow. */
export interface PendingOrder {
  orderNo?: string;
}

/** What the player controller and every player view share; the watch time has its own recorder. */
export class PlayerState {
  pendingOrder: PendingOrder | null = null;
  /** Paused with the play button: coming back to the foreground does not resume. */
  pausedByUser = false;
  /** The overlay has not yet reacted to the first playable video of this page. */
  firstPlayable = true;
  /** The chapter now shown. */
  readonly drama = new Rx(new BookDtoEntity());
  /** Every chapter of the series, as the server listed them. */
  readonly chapterList = new Rx<ChapterEntity[]>([]);
  /** The chapters the pager offers. */
  readonly pageChapters = new Rx<ChapterEntity[]>([]);
  /** Chapter details already fetched, by chapter id. */
  readonly bookCache = new Map<number, BookDtoEntity>();
  readonly isLoading = new Rx(true);
  readonly isLocked = new Rx(true);
  /** Index of the current page in `pageChapters`; -1 until the first page is shown. */
  currentIndex = -1;
  /** The furthest page the viewer has reached. */
  maxPageIndex = 0;

  get currentChapter(): BookDtoChapter {
    return this.drama.value.chapter;
  }
}
