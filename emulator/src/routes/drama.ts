// The player's endpoints: one chapter with its lock state, the chapter list, ad unlocks,
// favourites, likes and watch time.
import type { FastifyInstance } from 'fastify';
import { utcDay } from '../clock';
import { ApiError, badRequest, Code } from '../http/envelope';
import { publicOrigin } from '../http/origin';
import { optionalId, optionalInt, optionalText, requiredInt } from '../http/params';
import { apiRoute } from '../http/route';
import { accessTo, addWatchSeconds, adUnlocksToday, readingOf, recordProgress } from '../model/access';
import { captionTracks } from '../model/captions';
import {
  artwork,
  chapterAt,
  chaptersOf,
  coverKey,
  likeCount,
  requireBook,
  requireChapterOf,
  requireOnlineBook,
  videoUrl,
} from '../model/books';
import type { EmulatorContext } from '../state';

/**
 * The lower bound for required ids and for chapter_order, which also counts from 1.
 */
const ID = { min: 1 };
/**
 * Reported for each chapter that is not free, even when the viewer has already unlocked it.
 */
const LOCKED_CHAPTER_PRICE = 60;

/**
 * The handlers share one path: resolve the series, then the chapter within it, then ask accessTo
 * about the viewer. Keeping the chapter lookup tied to the series stops an id from another series
 * from getting through.
 */
export function registerDramaRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  apiRoute(app, ctx, 'GET', 'book', ({ request, viewer, query }) => {
    const book = requireOnlineBook(ctx, requiredInt(query, 'book_id', ID));
    const chapterId = optionalId(query, 'chapter_id');
    // Without a chapter the series opens at its first chapter.
    const chapter =
      chapterId === undefined ? chapterAt(ctx, book.id, 1)! : requireChapterOf(ctx, book, chapterId);
    const access = accessTo(ctx, viewer.userId, book);
    const unlockType = access.unlockType(chapter);
    const locked = access.isLocked(chapter);
    // Has to run before readingOf, so that the reply already counts this chapter as reached. For a
    // viewer at chapter 3 who opens 5, the reply says 5. A locked chapter leaves the progress
    // alone.
    if (!locked) recordProgress(ctx, viewer.userId, chapter);
    const reading = readingOf(ctx, viewer.userId, book.id);
    const origin = publicOrigin(request);
    // For the first chapter this looks up order 0, finds nothing and the reply gives 0; the last
    // chapter does the same for next.
    const prev = chapterAt(ctx, book.id, chapter.chapter_order - 1);
    const next = chapterAt(ctx, book.id, chapter.chapter_order + 1);
    const liked = db.get(
      `SELECT 1 FROM likes WHERE user_id = ? AND chapter_id = ?`,
      viewer.userId,
      chapter.id,
    );
    const collected = db.get(
      `SELECT 1 FROM collects WHERE user_id = ? AND book_id = ?`,
      viewer.userId,
      book.id,
    );
    const art = artwork(origin, book.id);
    return {
      book: {
        book_id: book.id,
        chapters: book.chapters,
        book_name: book.title,
        cover_key: coverKey(book.id),
        introduce: book.introduce,
        onlineChapter: book.online_chapters,
        horizontalImage: art.horizontalImage,
        image: art.image,
      },
      chapter: {
        chapter_id: chapter.id,
        prev_chapter_id: prev?.id ?? 0,
        next_chapter_id: next?.id ?? 0,
        chapter_order: chapter.chapter_order,
        chapter_name: chapter.chapter_name,
      },
      play_url: locked ? '' : videoUrl(origin, chapter),
      price: access.isFree(chapter) ? 0 : LOCKED_CHAPTER_PRICE,
      is_lock: locked,
      is_checked: 1,
      share_url: `${origin}/open?book_id=${book.id}&chapter_order=${chapter.chapter_order}`,
      like: likeCount(ctx, chapter),
      share: Math.floor(chapter.base_likes / 7),
      has_follow: false,
      has_like: liked !== undefined,
      user_coin: 0,
      amount: 0,
      award_amount: 0,
      is_can_lock: !access.isFree(chapter),
      is_collected: collected !== undefined,
      unlock_type: unlockType,
      reading_max_chapter_id: reading?.max_chapter_id ?? 0,
      reading_max_chapter_order: reading?.max_chapter_order ?? 0,
      interstitial_chapter_order: book.interstitial_chapter_order,
    };
  });

  apiRoute(app, ctx, 'GET', 'chapter_list', ({ viewer, query }) => {
    const book = requireBook(ctx, requiredInt(query, 'book_id', ID));
    // Built once for the series and then asked about each chapter in the list.
    const access = accessTo(ctx, viewer.userId, book);
    return chaptersOf(ctx, book.id).map((chapter) => ({
      chapter_id: chapter.id,
      chapter_order: chapter.chapter_order,
      chapter_name: chapter.chapter_name,
      is_lock: access.isLocked(chapter),
      is_can_lock: !access.isFree(chapter),
      is_interstitial_ads_lock: false,
      is_pop_interstitial_ads: access.popsInterstitial(chapter),
      is_can_interstitial_lock: chapter.chapter_order >= book.interstitial_chapter_order,
      is_free: access.isFree(chapter),
      is_current_free: access.isCurrentFree(chapter),
    }));
  });

  // A locked chapter has no captions, as it has no video address.
  apiRoute(app, ctx, 'GET', 'chapter_captions', ({ request, viewer, query }) => {
    const book = requireOnlineBook(ctx, requiredInt(query, 'book_id', ID));
    const chapter = requireChapterOf(ctx, book, requiredInt(query, 'chapter_id', ID));
    // A locked chapter gives an empty list, not an error.
    if (accessTo(ctx, viewer.userId, book).isLocked(chapter)) return [];
    return captionTracks(publicOrigin(request), book, chapter);
  });

  // The order of the checks decides what a viewer is told and what is used up: first the switch,
  // then whether the chapter is already open, then the daily limit, and the reward last.
  apiRoute(app, ctx, 'POST', 'book_ads_unlock', ({ viewer, body }) => {
    const book = requireOnlineBook(ctx, requiredInt(body, 'book_id', ID));
    const chapter = requireChapterOf(ctx, book, requiredInt(body, 'chapter_id', ID));
    if (!ctx.state.adUnlock.isOpen)
      throw new ApiError(Code.adUnlockClosed, 'Unlocking by ads is not available');
    // A chapter the viewer already holds needs no unlock and uses up none of the day's allowance.
    if (!accessTo(ctx, viewer.userId, book).isLocked(chapter)) return null;
    // The limit check, the use of the reward and the new unlock share one transaction, so that a
    // reward is not spent without its unlock.
    db.tx(() => {
      // With a limit of 2, counts of 0 and 1 pass and 2 is refused. As this comes before the
      // reward is touched, a refused viewer can still use it the next day.
      if (adUnlocksToday(ctx, viewer.userId) >= ctx.state.adUnlock.dayLimit) {
        throw new ApiError(Code.adUnlockLimit, "You have reached today's limit of episodes unlocked by ads");
      }
      // Only a reward the ad network reported for this device and chapter pays for the unlock.
      const reward = db.get<{ ad_id: string }>(
        `SELECT ad_id FROM ad_rewards WHERE device_uuid = ? AND custom_data = ? AND used_at IS NULL
          ORDER BY granted_at LIMIT 1`,
        viewer.deviceUuid,
        String(chapter.id),
      );
      if (!reward) {
        throw new ApiError(Code.adRewardMissing, 'Watch the ad to the end to unlock this episode');
      }
      // Setting used_at takes the reward out of the query above, so it pays for one unlock only.
      db.run(`UPDATE ad_rewards SET used_at = ? WHERE ad_id = ?`, ctx.clock.now(), reward.ad_id);
      // The row carries its UTC day, since the allowance is counted per UTC day.
      db.run(
        `INSERT INTO ad_unlocks (user_id, chapter_id, day, created_at) VALUES (?, ?, ?, ?)`,
        viewer.userId,
        chapter.id,
        utcDay(ctx.clock.now()),
        ctx.clock.now(),
      );
    });
    return null;
  });

  apiRoute(app, ctx, 'POST', 'book_collect_add', ({ viewer, body }) => {
    const book = requireBook(ctx, requiredInt(body, 'book_id', ID));
    const flag = requiredInt(body, 'has_collect');
    // Here 2 adds and 1 removes, the reverse of has_like below.
    if (flag === 2) {
      // Adding a favourite twice changes nothing and keeps the first created_at.
      db.run(
        `INSERT INTO collects (user_id, book_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`,
        viewer.userId,
        book.id,
        ctx.clock.now(),
      );
    } else if (flag === 1) {
      // Removing a series that is not a favourite deletes no row and still succeeds.
      db.run(`DELETE FROM collects WHERE user_id = ? AND book_id = ?`, viewer.userId, book.id);
    } else {
      throw badRequest('has_collect must be 2 (add) or 1 (remove)');
    }
    return null;
  });

  // Does not look at the lock state, so a locked chapter can be liked too. Repeating either flag
  // has no further effect.
  apiRoute(app, ctx, 'POST', 'action/like', ({ viewer, body }) => {
    const book = requireOnlineBook(ctx, requiredInt(body, 'book_id', ID));
    const chapter = requireChapterOf(ctx, book, requiredInt(body, 'chapter_id', ID));
    const flag = requiredInt(body, 'has_like');
    if (flag === 1) {
      db.run(
        `INSERT INTO likes (user_id, chapter_id) VALUES (?, ?) ON CONFLICT DO NOTHING`,
        viewer.userId,
        chapter.id,
      );
    } else if (flag === 2) {
      db.run(`DELETE FROM likes WHERE user_id = ? AND chapter_id = ?`, viewer.userId, chapter.id);
    } else {
      throw badRequest('has_like must be 1 (like) or 2 (withdraw)');
    }
    // Replies true, where the favourites route replies null; the two are not interchangeable for
    // the app.
    return true;
  });

  apiRoute(app, ctx, 'POST', 'report/read_duration', ({ viewer, body }) => {
    const book = requireOnlineBook(ctx, requiredInt(body, 'book_id', ID));
    const chapter = requireChapterOf(ctx, book, requiredInt(body, 'chapter_id', ID));
    const order = optionalInt(body, 'chapter_order', ID);
    // The order may be left out, but one that disagrees with the chapter id is refused, so that
    // time is not booked on a report that contradicts itself.
    if (order !== undefined && order !== chapter.chapter_order) {
      throw badRequest(`chapter_order ${order} does not match chapter ${chapter.id}`);
    }
    // One report may cover at most a day, 86,400 seconds; 0 is accepted.
    const seconds = requiredInt(body, 'seconds', { min: 0, max: 24 * 3600 });
    // Checked as text of limited length and then dropped; it does not affect what is counted.
    optionalText(body, 'type', 32);
    // Time on a locked chapter still counts for the series, but only an open chapter may also move
    // the furthest chapter reached.
    if (accessTo(ctx, viewer.userId, book).isLocked(chapter))
      addWatchSeconds(ctx, viewer.userId, book.id, seconds);
    else recordProgress(ctx, viewer.userId, chapter, seconds);
    return null;
  });

  apiRoute(app, ctx, 'POST', 'report/adjust/get_watch_duration', ({ viewer, body }) => {
    const book = requireBook(ctx, requiredInt(body, 'book_id', ID));
    // A viewer with no reading record for the series gets 0 seconds, not an error.
    return { seconds: readingOf(ctx, viewer.userId, book.id)?.seconds ?? 0 };
  });
}
