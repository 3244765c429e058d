// What a viewer holds of a series: free chapters, VIP, a purchase, ad unlocks, and how far they got.
import { utcDay } from '../clock';
import type { EmulatorContext } from '../state';
import type { BookRow, ChapterRow } from './books';
import { isVipNow } from './users';

export const UNLOCK_NONE = 0;
export const UNLOCK_FREE = 1;
export const UNLOCK_VIP = 2;
export const UNLOCK_PURCHASED = 4;
export const UNLOCK_AD = 5;

export interface Reading {
  max_chapter_order: number;
  max_chapter_id: number;
  last_chapter_order: number;
  last_chapter_id: number;
  seconds: number;
  updated_at: number;
}

export class SeriesAccess {
  constructor(
    readonly book: BookRow,
    readonly vip: boolean,
    readonly purchased: boolean,
    private readonly adUnlocked: Set<number>,
    readonly reading: Reading | undefined,
  ) {}

  isFree(chapter: Pick<ChapterRow, 'chapter_order'>): boolean {
    return chapter.chapter_order <= this.book.free_chapters;
  }

  /** How the viewer holds the chapter; UNLOCK_NONE when it is locked for them. */
  unlockType(chapter: ChapterRow): number {
    if (this.isFree(chapter)) return UNLOCK_FREE;
    if (this.purchased) return UNLOCK_PURCHASED;
    if (this.vip) return UNLOCK_VIP;
    if (this.adUnlocked.has(chapter.id)) return UNLOCK_AD;
    return UNLOCK_NONE;
  }

  isLocked(chapter: ChapterRow): boolean {
    return this.unlockType(chapter) === UNLOCK_NONE;
  }

  /** "Trial" chapters: free ones, for a viewer who does not already hold the whole series. */
  isCurrentFree(chapter: ChapterRow): boolean {
    return this.isFree(chapter) && !this.vip && !this.purchased;
  }

  /** A flagged chapter shows its interstitial only until the viewer has reached it once. */
  popsInterstitial(chapter: ChapterRow): boolean {
    return chapter.pops_interstitial === 1 && chapter.chapter_order > (this.reading?.max_chapter_order ?? 0);
  }
}

export function readingOf(ctx: EmulatorContext, userId: number, bookId: number): Reading | undefined {
  return ctx.db.get<Reading>(
    `SELECT max_chapter_order, max_chapter_id, last_chapter_order, last_chapter_id, seconds, updated_at
       FROM reading WHERE user_id = ? AND book_id = ?`,
    userId,
    bookId,
  );
}

/** How many chapters the viewer unlocked with an ad today (UTC). */
export function adUnlocksToday(ctx: EmulatorContext, userId: number): number {
  const row = ctx.db.get<{ n: number }>(
    `SELECT count(*) AS n FROM ad_unlocks WHERE user_id = ? AND day = ?`,
    userId,
    utcDay(ctx.clock.now()),
  );
  return row?.n ?? 0;
}

export function accessTo(ctx: EmulatorContext, userId: number, book: BookRow): SeriesAccess {
  const user = ctx.db.get<{ vip_end_at: number | null }>(`SELECT vip_end_at FROM users WHERE id = ?`, userId);
  const purchased = ctx.db.get(
    `SELECT 1 FROM book_purchases WHERE user_id = ? AND book_id = ?`,
    userId,
    book.id,
  );
  const unlocked = ctx.db.all<{ chapter_id: number }>(
    `SELECT a.chapter_id FROM ad_unlocks a JOIN chapters c ON c.id = a.chapter_id
      WHERE a.user_id = ? AND c.book_id = ?`,
    userId,
    book.id,
  );
  return new SeriesAccess(
    book,
    user ? isVipNow(user, ctx.clock.now()) : false,
    purchased !== undefined,
    new Set(unlocked.map((u) => u.chapter_id)),
    readingOf(ctx, userId, book.id),
  );
}

/** Records that the viewer reached a chapter they may watch (raising the furthest point). */
export function recordProgress(ctx: EmulatorContext, userId: number, chapter: ChapterRow, seconds = 0): void {
  ctx.db.run(
    `INSERT INTO reading (user_id, book_id, max_chapter_order, max_chapter_id, last_chapter_order, last_chapter_id,
                          seconds, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, book_id) DO UPDATE SET
       max_chapter_id = CASE WHEN excluded.max_chapter_order > max_chapter_order
                             THEN excluded.max_chapter_id ELSE max_chapter_id END,
       max_chapter_order = max(max_chapter_order, excluded.max_chapter_order),
       last_chapter_order = excluded.last_chapter_order,
       last_chapter_id = excluded.last_chapter_id,
       seconds = seconds + excluded.seconds,
       updated_at = excluded.updated_at`,
    userId,
    chapter.book_id,
    chapter.chapter_order,
    chapter.id,
    chapter.chapter_order,
    chapter.id,
    seconds,
    ctx.clock.now(),
  );
}

/** Adds watch time without moving the viewer's place (a locked chapter was reported). */
export function addWatchSeconds(ctx: EmulatorContext, userId: number, bookId: number, seconds: number): void {
  ctx.db.run(
    `INSERT INTO reading (user_id, book_id, max_chapter_order, max_chapter_id, last_chapter_order, last_chapter_id,
                          seconds, updated_at)
     VALUES (?, ?, 0, 0, 0, 0, ?, ?)
     ON CONFLICT (user_id, book_id) DO UPDATE SET seconds = seconds + excluded.seconds,
       updated_at = excluded.updated_at`,
    userId,
    bookId,
    seconds,
    ctx.clock.now(),
  );
}
