import { findApi, packageApi, type ApiResult } from '../../lib_base/http/api';
import { JsonKind, listOf } from '../../lib_base/json/json_type';
import { BookDtoEntity } from '../entity/book_dto_entity';
import { CaptionEntity } from '../entity/caption_entity';
import { ChapterEntity } from '../entity/chapter_entity';
import { NewProductEntity } from '../entity/new_product_entity';
import { WatchDurationEntity } from '../entity/watch_duration_entity';
import { jsonConvert } from '../generated/json/json_convert';

export const DramaPaths = {
  book: '/api/v1.0.0/book',
  chapterList: '/api/v1.0.0/chapter_list',
  chapterCaptions: '/api/v1.0.0/chapter_captions',
  productList: '/api/v1.0.0/product/list',
  bookAdsUnlock: '/api/v1.0.0/book_ads_unlock',
  bookCollectAdd: '/api/v1.0.0/book_collect_add',
  actionLike: '/api/v1.0.0/action/like',
  reportReadDuration: '/api/v1.0.0/report/read_duration',
  getWatchDuration: '/api/v1.0.0/report/adjust/get_watch_duration',
} as const;

const { getApi, postApi } = packageApi(jsonConvert);

interface CallOptions {
  /** Puts the current page into its loading state for the request. */
  enableLoading?: boolean;
}

/** The player's server calls. Note the two flag encodings: `has_collect` 2 = on, `has_like` 1 = on. */
export const DramaApi = {
  /** Without a chapter id the server picks the chapter. */
  getBook(
    bookId: number,
    chapterId?: string | null,
    opts: CallOptions = {},
  ): Promise<ApiResult<BookDtoEntity>> {
    return getApi(
      BookDtoEntity,
      DramaPaths.book,
      { book_id: String(bookId), chapter_id: chapterId ?? '' },
      opts,
    );
  },

  getChapters(bookId: number, opts: CallOptions = {}): Promise<ApiResult<ChapterEntity[]>> {
    return getApi(listOf(ChapterEntity), DramaPaths.chapterList, { book_id: String(bookId) }, opts);
  },

  /** The captions files of a chapter; none for a locked one. */
  getCaptions(bookId: number, chapterId: number): Promise<ApiResult<CaptionEntity[]>> {
    return getApi(listOf(CaptionEntity), DramaPaths.chapterCaptions, {
      book_id: String(bookId),
      chapter_id: String(chapterId),
    });
  },

  getProduct(
    bookId: number,
    chapterId: number,
    opts: CallOptions = {},
  ): Promise<ApiResult<NewProductEntity>> {
    return getApi(
      NewProductEntity,
      DramaPaths.productList,
      { book_id: bookId, chapter_id: chapterId, show_channel: 1 },
      opts,
    );
  },

  unlockBookAds(bookId: number, chapterId: number): Promise<ApiResult<unknown>> {
    return postApi(JsonKind.dynamic, DramaPaths.bookAdsUnlock, { book_id: bookId, chapter_id: chapterId });
  },

  /** True once the server applied it; like the report below, its reply carries no data. */
  collectDrama(bookId: number, add: boolean): Promise<ApiResult<boolean>> {
    return findApi().post(JsonKind.bool, DramaPaths.bookCollectAdd, {
      data: { book_id: bookId, has_collect: add ? 2 : 1 },
      apiConvert: () => true,
    });
  },

  /** True when the server applied the like or its withdrawal. */
  likeDrama(bookId: number, chapterId: number, like: boolean): Promise<ApiResult<boolean>> {
    return postApi(JsonKind.bool, DramaPaths.actionLike, {
      book_id: bookId,
      chapter_id: chapterId,
      has_like: like ? 1 : 2,
    });
  },

  /**
   * True once the server accepted the seconds. The reply carries no data, so an accepted report and
   * one lost in transport would both come back as nothing; the seconds must only be dropped for the
   * first.
   */
  reportReadDuration(
    bookId: number,
    chapterId: number,
    chapterOrder: number,
    seconds: number,
    type: string,
  ): Promise<ApiResult<boolean>> {
    return findApi().post(JsonKind.bool, DramaPaths.reportReadDuration, {
      data: { book_id: bookId, type, chapter_id: chapterId, chapter_order: chapterOrder, seconds },
      apiConvert: () => true,
    });
  },

  getWatchDuration(bookId: number, opts: CallOptions = {}): Promise<ApiResult<WatchDurationEntity>> {
    return postApi(WatchDurationEntity, DramaPaths.getWatchDuration, { book_id: bookId }, opts);
  },
};
