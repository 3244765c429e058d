// Home sections, search, and the two My List lists (favourites and purchased series).
import type { FastifyInstance } from 'fastify';
import { formatDateTime } from '../clock';
import { publicOrigin } from '../http/origin';
import { intOr, optionalText } from '../http/params';
import { apiRoute } from '../http/route';
import { readingOf } from '../model/access';
import {
  allBooks,
  artwork,
  chapterAt,
  coverKey,
  findBook,
  tagsOf,
  videoUrl,
  type BookRow,
} from '../model/books';
import type { EmulatorContext } from '../state';

/**
 * Page size bounds shared by the routes below. A limit of 0 is refused, so a page can't be empty
 * merely because of its size.
 */
const LIMIT = { min: 1, max: 1000 };

/** A series as the feed and search show it. */
function feedBook(ctx: EmulatorContext, origin: string, userId: number, book: BookRow, withPreview: boolean) {
  // The first chapter is looked up only when something is online. Without it, play_url stays empty
  // even if a preview was asked for.
  const first = book.online_chapters > 0 ? chapterAt(ctx, book.id, 1) : undefined;
  const reading = readingOf(ctx, userId, book.id);
  const art = artwork(origin, book.id);
  // chapter_order uses || and not ??, so a missing reading record and a stored order of 0 both
  // open the series at chapter 1.
  return {
    book_id: book.id,
    title: book.title,
    image: art.image,
    bannerImage: art.bannerImage,
    horizontalImage: art.horizontalImage,
    cover_key: coverKey(book.id),
    chapters: book.chapters,
    onlineChapter: book.online_chapters,
    introduce: book.introduce,
    play_url: withPreview && first ? videoUrl(origin, first) : '',
    chapter_order: reading?.last_chapter_order || 1,
    is_have_chapter: book.online_chapters > 0 ? 1 : 0,
    tags: tagsOf(book),
  };
}

/**
 * Either name may contain the keyword, at any position. Both sides are lowered, so "SALTWATER"
 * finds "Saltwater Vows".
 */
function matches(book: BookRow, keyword: string): boolean {
  const needle = keyword.toLocaleLowerCase();
  return (
    book.title.toLocaleLowerCase().includes(needle) || book.english_name.toLocaleLowerCase().includes(needle)
  );
}

/**
 * Both My List queries must return these columns; at is the time the series was added to the list,
 * under the same alias in each.
 */
interface ListRow {
  book_id: number;
  at: number;
}

/**
 * Home and search count pages from 1 while My List counts from 0, so their offsets are computed
 * differently and can't be swapped.
 */
export function registerBrowseRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;

  apiRoute(app, ctx, 'GET', 'home', ({ request, viewer, query }) => {
    const page = intOr(query, 'page', 1, { min: 1 });
    const limit = intOr(query, 'limit', 1000, LIMIT);
    const origin = publicOrigin(request);
    // Paging here counts sections, not series: page 2 with limit 3 skips three sections, and each
    // section returned carries its full list of series.
    const sections = db.all<{ id: number; show_type: number; cell_name: string; with_preview: number }>(
      `SELECT id, show_type, cell_name, with_preview FROM sections ORDER BY position LIMIT ? OFFSET ?`,
      limit,
      (page - 1) * limit,
    );
    return sections.map((section) => {
      const ids = db.all<{ book_id: number }>(
        `SELECT book_id FROM section_books WHERE section_id = ? ORDER BY position`,
        section.id,
      );
      // The today ranking plays previews; the card row shows them for every other series.
      const books = ids.map(({ book_id }, i) => {
        // Each section_books row must name an existing series, because feedBook reads the result
        // without checking it.
        const book = findBook(ctx, book_id)!;
        // With previews on, indexes 0, 2, 4 get one and 1, 3, 5 do not, except in layout 103,
        // where each entry does. With with_preview at 0 there are none.
        const preview = section.with_preview === 1 && (section.show_type === 103 || i % 2 === 0);
        return feedBook(ctx, origin, viewer.userId, book, preview);
      });
      return { show_type: section.show_type, cell_name: section.cell_name, book_data: books };
    });
  });

  apiRoute(app, ctx, 'GET', 'search_popular', ({ request, viewer, query }) => {
    // Trimming makes words of blanks only count as empty, which returns the whole catalogue.
    const words = (optionalText(query, 'words', 100) ?? '').trim();
    const limit = intOr(query, 'limit', 10, LIMIT);
    const page = intOr(query, 'page', 1, { min: 1 });
    // Empty words: the most popular series, for the recommendations.
    const found = allBooks(ctx).filter((b) => words === '' || matches(b, words));
    const origin = publicOrigin(request);
    // The total is taken before slicing. Page 3 with limit 4 takes indexes 8 to 11, and a page
    // past the end gives an empty list.
    return {
      total: found.length,
      data: found
        .slice((page - 1) * limit, page * limit)
        .map((b) => feedBook(ctx, origin, viewer.userId, b, false)),
    };
  });

  // The query passed in must take the viewer's id as its only parameter and set the final order,
  // since nothing below sorts again.
  const myList = (name: string, sql: string) =>
    apiRoute(app, ctx, 'GET', name, ({ request, viewer, query }) => {
      const page = intOr(query, 'page', 0, { min: 0 });
      const limit = intOr(query, 'limit', 1000, LIMIT);
      const keyword = optionalText(query, 'keyword', 100) ?? '';
      const origin = publicOrigin(request);
      // The keyword is applied after the query because the names come from findBook. Paging and
      // count therefore work on the matching rows only.
      const rows = db
        .all<ListRow>(sql, viewer.userId)
        .map((r) => ({ row: r, book: findBook(ctx, r.book_id)! }))
        .filter(({ book }) => keyword === '' || matches(book, keyword));
      return {
        data: rows.slice(page * limit, (page + 1) * limit).map(({ row, book }) => {
          const reading = readingOf(ctx, viewer.userId, book.id);
          const order = reading?.last_chapter_order || 1;
          const chapter = chapterAt(ctx, book.id, order);
          // refreshed_at is the later of the time the series was added and the last reading time,
          // where no reading counts as 0. If no chapter exists at the viewer's order, chapter_id
          // and chapter_order are both 0.
          return {
            book_id: book.id,
            book_name: book.title,
            english_name: book.english_name,
            cover_key: coverKey(book.id),
            chapters: book.chapters,
            cover_key_url: artwork(origin, book.id).image,
            refreshed_at: formatDateTime(Math.max(row.at, reading?.updated_at ?? 0)),
            chapter_id: chapter?.id ?? 0,
            chapter_order: chapter ? order : 0,
          };
        }),
        count: rows.length,
      };
    });

  // book_id settles the order of rows with equal times, so a row can't appear on two pages or on
  // none.
  myList(
    'book_collect_page',
    `SELECT book_id, created_at AS at FROM collects WHERE user_id = ? ORDER BY created_at DESC, book_id`,
  );
  myList(
    'book_buy_page',
    `SELECT book_id, created_at AS at FROM book_purchases WHERE user_id = ? ORDER BY created_at DESC, book_id`,
  );
}
