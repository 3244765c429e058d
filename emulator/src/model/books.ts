// Series and chapters as stored, and the addresses of their artwork and videos.
import type { EmulatorContext } from '../state';
import { notFound } from '../http/envelope';

/**
 * Field names are the column names of the books table. The queries only assert this type, so a new
 * field must also be added to BOOK_COLUMNS or it will be undefined at run time.
 */
export interface BookRow {
  id: number;
  title: string;
  english_name: string;
  introduce: string;
  /**
   * A JSON array of strings kept as text; read it through tagsOf.
   */
  tags: string;
  chapters: number;
  online_chapters: number;
  /**
   * A limit on chapter_order, inclusive: with 3, chapters of order 3 or lower are free.
   */
  free_chapters: number;
  interstitial_chapter_order: number;
  popularity: number;
  price_template_id: number;
  promo: number;
  hue: number;
}

export interface ChapterRow {
  id: number;
  book_id: number;
  chapter_order: number;
  chapter_name: string;
  /**
   * A starting figure that likeCount adds the stored likes to.
   */
  base_likes: number;
  clip: number;
  /**
   * Either 'hls' or the file extension used in the chapter's video address.
   */
  format: string;
  pops_interstitial: number;
}

const BOOK_COLUMNS = `id, title, english_name, introduce, tags, chapters, online_chapters, free_chapters,
  interstitial_chapter_order, popularity, price_template_id, promo, hue`;
/**
 * Shared by every chapter query here, so it has to stay in step with ChapterRow.
 */
const CHAPTER_COLUMNS = `id, book_id, chapter_order, chapter_name, base_likes, clip, format, pops_interstitial`;

export function findBook(ctx: EmulatorContext, bookId: number): BookRow | undefined {
  return ctx.db.get<BookRow>(`SELECT ${BOOK_COLUMNS} FROM books WHERE id = ?`, bookId);
}

/**
 * For callers that cannot go on without the series: the thrown refusal becomes an envelope with
 * code 404 when it leaves a handler run by apiRoute.
 */
export function requireBook(ctx: EmulatorContext, bookId: number): BookRow {
  const book = findBook(ctx, bookId);
  if (!book) throw notFound(`No series with id ${bookId}`);
  return book;
}

export function requireOnlineBook(ctx: EmulatorContext, bookId: number): BookRow {
  const book = requireBook(ctx, bookId);
  // A series that exists but has no chapters online is refused with the same code as an unknown
  // one; only the message differs.
  if (book.online_chapters === 0) throw notFound('This series is not online yet');
  return book;
}

/**
 * The id settles ties, so series of equal popularity keep a fixed order between calls.
 */
export function allBooks(ctx: EmulatorContext): BookRow[] {
  return ctx.db.all<BookRow>(`SELECT ${BOOK_COLUMNS} FROM books ORDER BY popularity DESC, id`);
}

export function chaptersOf(ctx: EmulatorContext, bookId: number): ChapterRow[] {
  return ctx.db.all<ChapterRow>(
    `SELECT ${CHAPTER_COLUMNS} FROM chapters WHERE book_id = ? ORDER BY chapter_order`,
    bookId,
  );
}

export function findChapter(ctx: EmulatorContext, chapterId: number): ChapterRow | undefined {
  return ctx.db.get<ChapterRow>(`SELECT ${CHAPTER_COLUMNS} FROM chapters WHERE id = ?`, chapterId);
}

/**
 * Looks up by place in the series rather than by id, and gives undefined when no chapter has that
 * order.
 */
export function chapterAt(ctx: EmulatorContext, bookId: number, order: number): ChapterRow | undefined {
  return ctx.db.get<ChapterRow>(
    `SELECT ${CHAPTER_COLUMNS} FROM chapters WHERE book_id = ? AND chapter_order = ?`,
    bookId,
    order,
  );
}

/** The chapter of a series, refusing one that belongs to another series. */
export function requireChapterOf(ctx: EmulatorContext, book: BookRow, chapterId: number): ChapterRow {
  const chapter = findChapter(ctx, chapterId);
  // An unknown id and a chapter of another series get the same refusal. Without the second test, a
  // chapter could be used under the wrong series' access rules.
  if (!chapter || chapter.book_id !== book.id)
    throw notFound(`Series ${book.id} has no chapter ${chapterId}`);
  return chapter;
}

/**
 * Parses on each call and throws if the column does not hold valid JSON.
 */
export function tagsOf(book: BookRow): string[] {
  return JSON.parse(book.tags) as string[];
}

/**
 * Relative to /media/ and without an origin; artwork adds both.
 */
export const coverKey = (bookId: number): string => `covers/book_${bookId}.svg`;

export function artwork(origin: string, bookId: number) {
  return {
    image: `${origin}/media/${coverKey(bookId)}`,
    bannerImage: `${origin}/media/covers/banner_${bookId}.svg`,
    horizontalImage: `${origin}/media/covers/wide_${bookId}.svg`,
  };
}

/** Each chapter has its own address, so a client caches and preloads them apart. */
export function videoUrl(origin: string, chapter: Pick<ChapterRow, 'id' | 'format'>): string {
  // HLS has a folder per chapter, with the playlist inside. Chapter 12 is at
  // /media/chapters/12/index.m3u8 as 'hls', but at /media/chapters/12.mp4 as 'mp4'.
  if (chapter.format === 'hls') return `${origin}/media/chapters/${chapter.id}/index.m3u8`;
  return `${origin}/media/chapters/${chapter.id}.${chapter.format}`;
}

/**
 * With a base of 120 and 3 rows in likes, the result is 123. The count is queried anew on each
 * call.
 */
export function likeCount(ctx: EmulatorContext, chapter: ChapterRow): number {
  const row = ctx.db.get<{ n: number }>(`SELECT count(*) AS n FROM likes WHERE chapter_id = ?`, chapter.id);
  return chapter.base_likes + (row?.n ?? 0);
}
