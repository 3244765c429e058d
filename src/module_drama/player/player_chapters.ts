// The chapters of the series the player shows: the lists the pager offers, and each page's details
// from the cache or the server.
import type { EnvelopeError } from '../../lib_base/http/api';
import { isEnvelopeError } from '../../lib_base/http/api';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames } from '../../lib_base/utils/event_names';
import { DramaApi } from '../api/drama_api';
import type { BookDtoEntity } from '../entity/book_dto_entity';
import type { ChapterEntity } from '../entity/chapter_entity';
import { chapterNames } from './chapter_names';
import { computePageChapters } from './page_chapters';
import type { PlayerState } from './player_state';

/** Work on a chapter's details before they are shown. */
type BeforeShown = (details: BookDtoEntity) => Promise<void> | void;

/** The chapter id the details of page `index` are asked with: none for the first page. */
function detailsRequestId(index: number, entry: ChapterEntity | undefined): string | null {
  return index === 0 || !entry ? null : String(entry.chapterId);
}

export class PlayerChapters {
  /** The event `open_deeplink` was sent for this page. */
  deeplinkTracked = false;
  /** Why the last details request gave nothing, when the service answered with a failure. */
  detailsFailure: EnvelopeError | null = null;
  /** The last chapter list request failed, which is not the same as a series without chapters. */
  listFailed = false;
  /** Details asked for before their page is shown (a jump), for the next details asked for. */
  private ahead: { chapterId: string | null; reply: ReturnType<typeof DramaApi.getBook> } | null = null;

  constructor(
    readonly bookId: number,
    /** Where the viewer came from (the route argument). */
    readonly from: unknown,
    private readonly state: PlayerState,
  ) {}

  /** Reloads the chapter lists; an error reply leaves them as they are. */
  async getEpisodes(): Promise<void> {
    const reply = await DramaApi.getChapters(this.bookId, { enableLoading: true });
    this.listFailed = !Array.isArray(reply);
    if (isEnvelopeError(reply)) return;
    this.state.chapterList.value = reply ?? [];
    if (reply) this.state.pageChapters.value = computePageChapters(reply);
  }

  /**
   * Fetches one chapter's details; false when there are none (an error, or no reply). Without a
   * reply `drama` keeps the chapter shown before, which must not then be played on this page.
   */
  async getDrama(chapterId: string | null, beforeShown?: BeforeShown): Promise<boolean> {
    const { state } = this;
    const ahead = this.ahead;
    this.ahead = null;
    const reply = await (ahead?.chapterId === chapterId
      ? ahead.reply
      : DramaApi.getBook(this.bookId, chapterId, { enableLoading: true }));
    this.detailsFailure = isEnvelopeError(reply) ? reply : null;
    if (isEnvelopeError(reply)) return false;
    if (reply) {
      await beforeShown?.(reply);
      this.setDrama(reply);
    }
    const drama = state.drama.value;
    const reached = state.chapterList.value.findIndex((c) => c.chapterId === drama.readingMaxChapterId);
    state.maxPageIndex = Math.max(state.maxPageIndex, reached, 0);
    if (reply) {
      if (!this.deeplinkTracked && this.from === 'Deeplink') {
        this.deeplinkTracked = true;
        EventBaseUtil.trackEvent(EventNames.openDeeplink, chapterNames(reply));
      }
      state.bookCache.set(reply.chapter.chapterId, reply);
    }
    return reply !== undefined && reply !== null;
  }

  /**
   * The details of page `index`, from the cache or the server; null when there are none.
   * `beforeShown` gets them before they become `drama`, whose observers redraw the player.
   */
  async getBookData(index: number, beforeShown?: BeforeShown): Promise<BookDtoEntity | null> {
    const entry = this.state.pageChapters.value[index];
    const cached = entry ? this.state.bookCache.get(entry.chapterId) : undefined;
    if (cached) {
      this.ahead = null;
      await beforeShown?.(cached);
      this.setDrama(cached);
      return cached;
    }
    const ok = await this.getDrama(detailsRequestId(index, entry), beforeShown);
    return ok ? this.state.drama.value : null;
  }

  /**
   * Asks for the details of page `index` now, before the pager has moved there (a jump), unless
   * they are cached; the page's `getBookData` then takes the reply.
   */
  fetchAhead(index: number): void {
    const entry = this.state.pageChapters.value[index];
    if (!entry || this.state.bookCache.has(entry.chapterId)) return;
    const chapterId = detailsRequestId(index, entry);
    this.ahead = { chapterId, reply: DramaApi.getBook(this.bookId, chapterId, { enableLoading: true }) };
  }

  /** Forgets the cached details of page `index`, so they are fetched afresh. */
  forget(index: number): void {
    const entry = this.state.pageChapters.value[index];
    if (entry) this.state.bookCache.delete(entry.chapterId);
    this.ahead = null;
  }

  private setDrama(entity: BookDtoEntity): void {
    if (this.state.drama.value === entity) this.state.drama.refresh();
    else this.state.drama.value = entity;
  }
}
