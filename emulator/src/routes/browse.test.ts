/*
 * Drives the home, search and My List endpoints over HTTP against one emulator that is started for
 * the whole run and closed at the end. Before each test the emulator is reset and a fresh visitor
 * logs in, so reading progress, favourites and purchases belong to a viewer made for that test.
 * Replies are checked twice: expectShape compares field kinds with the two tables below, and
 * ordinary expectations then pin values, order and paging. Purchases are the exception to going
 * through the API, as they are inserted straight into the database.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../test_harness';
import { ApiClient } from '../test_client';
import { expectShape } from '../test_shape';

/**
 * Home sections and search results are held to this one table because feedBook builds the entries
 * of both.
 */
const FEED_BOOK = {
  book_id: 'int',
  title: 'text',
  image: 'text',
  bannerImage: 'text',
  horizontalImage: 'text',
  cover_key: 'text',
  chapters: 'int',
  onlineChapter: 'int',
  introduce: 'text',
  play_url: 'text',
  chapter_order: 'int',
  is_have_chapter: 'int',
  tags: 'array',
} as const;

/**
 * My List rows are built separately from feed entries: the title is called book_name here, and
 * there is no play_url or tags.
 */
const LIST_BOOK = {
  book_id: 'int',
  book_name: 'text',
  english_name: 'text',
  cover_key: 'text',
  chapters: 'int',
  cover_key_url: 'text',
  refreshed_at: 'text',
  chapter_id: 'int',
  chapter_order: 'int',
} as const;

interface FeedBook {
  book_id: number;
  title: string;
  play_url: string;
  is_have_chapter: number;
  chapter_order: number;
  tags: string[];
}
interface Section {
  show_type: number;
  cell_name: string;
  book_data: FeedBook[];
}
interface ListReply {
  data: { book_id: number; book_name: string; chapter_order: number }[];
  count: number;
}

let emu: RunningEmulator;
let client: ApiClient;
beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());
// Login follows the reset, so the visitor's session is created in the state that the test goes on
// to use.
beforeEach(async () => {
  await emu.control.reset();
  client = await new ApiClient(emu.baseUrl).loginVisitor();
});

describe('home', () => {
  it('has one section of each layout, with trailers, previews and a multi-series banner', async () => {
    const sections = await client.ok(client.get<Section[]>('home', { page: 1, limit: 1000 }));
    // Comparing the whole array also pins the order, which the route takes from each section's
    // position.
    expect(sections.map((s) => s.show_type)).toEqual([101, 102, 103, 104, 105, 106, 107]);
    for (const s of sections) {
      expectShape(s, { show_type: 'int', cell_name: 'text', book_data: 'array' });
      s.book_data.forEach((b, i) => expectShape(b, FEED_BOOK, `${s.show_type}[${i}]`));
    }
    // The non-null assertion relies on the check above, which has already proved that the layouts
    // asked for exist.
    const byType = (t: number) => sections.find((s) => s.show_type === t)!.book_data;
    expect(byType(101).length).toBeGreaterThan(1);
    // A series with no online chapters has no first chapter to play, so play_url is empty whatever
    // the section's preview setting.
    expect(byType(105).every((b) => b.is_have_chapter === 0 && b.play_url === '')).toBe(true);
    // Layout 103 must preview each entry; other sections with previews turned on give them only at
    // even indexes.
    expect(byType(103).every((b) => b.play_url.includes('/media/chapters/'))).toBe(true);
    expect(byType(107).every((b) => b.play_url === '')).toBe(true);
    expect(byType(102).every((b) => b.is_have_chapter === 1 && b.tags.length > 0)).toBe(true);
  });

  it('opens a series at the chapter the viewer last reached', async () => {
    const chapters = await client.ok(client.get<{ chapter_id: number }[]>('chapter_list', { book_id: 1 }));
    // Index 3 is the fourth chapter, so reading it must move this viewer's chapter_order for
    // series 1 to 4, while a series not yet opened stays at 1.
    await client.ok(client.get('book', { book_id: 1, chapter_id: chapters[3].chapter_id }));
    const banner = (await client.ok(client.get<Section[]>('home')))[0].book_data;
    expect(banner.find((b) => b.book_id === 1)!.chapter_order).toBe(4);
    expect(banner.find((b) => b.book_id !== 1)!.chapter_order).toBe(1);
  });
});

describe('search', () => {
  const search = (words: string, limit: number, page: number) =>
    client.ok(client.get<{ total: number; data: FeedBook[] }>('search_popular', { words, limit, page }));

  it('matches titles regardless of case and pages through the results with the total', async () => {
    // Upper-case words show that the search term is lowered as well as the title. The limit of
    // 1000 is the largest accepted and brings the full result in one page to compare with.
    const all = await search('THE', 1000, 1);
    expect(all.total).toBeGreaterThan(10);
    // The search also accepts a hit in english_name, so this holds only while the seeded series
    // found by this word have it in their title too.
    expect(all.data.every((b) => b.title.toLowerCase().includes('the'))).toBe(true);
    expectShape(all, { total: 'int', data: 'array' });
    all.data.forEach((b, i) => expectShape(b, FEED_BOOK, `result ${i}`));

    // Three pages of 4 must join up to the first 12 results with no gap or repeat, and total must
    // stay the full count on each page.
    const pages = [await search('the', 4, 1), await search('the', 4, 2), await search('the', 4, 3)];
    expect(pages.every((p) => p.total === all.total)).toBe(true);
    expect(pages.flatMap((p) => p.data.map((b) => b.book_id))).toEqual(
      all.data.slice(0, 12).map((b) => b.book_id),
    );
    // Page 99 slices from 392 to 396, past the end, which gives an empty list and not an error.
    expect((await search('the', 4, 99)).data).toEqual([]);
    expect(await search('no such series', 10, 1)).toEqual({ total: 0, data: [] });
  });

  it('answers empty words with the popular series', async () => {
    const popular = await search('', 3, 1);
    expect(popular.data).toHaveLength(3);
    // The total counts the whole catalogue and not the three entries returned, so adding a series
    // to the seed data changes this number.
    expect(popular.total).toBe(30);
  });

  it.each([
    [{ words: 'a', limit: 0, page: 1 }, 'limit must be at least 1'],
    [{ words: 'a', limit: 10, page: 0 }, 'page must be at least 1'],
    [{ words: 'a', limit: 'ten', page: 1 }, 'limit must be an integer'],
  ])('refuses %j', async (query, msg) => {
    // The refusal is read from the code inside the reply body, not from the HTTP status.
    expect((await client.get('search_popular', query)).body).toMatchObject({ code: 400, msg });
  });
});

describe('My List', () => {
  it.each([
    ['book_collect_page', 'favourites'],
    ['book_buy_page', 'purchases'],
  ])('%s lists the viewer’s %s, filtered by keyword, pages from 0', async (path, kind) => {
    // The numeric id is needed because the purchase rows below are written directly, without a
    // request that would identify the viewer.
    const uid = (await client.ok(client.get<{ user_id: number }>('user_info'))).user_id;
    for (const bookId of [1, 2, 5]) {
      // Each purchase gets its book id as created_at, so the newest-first query returns series 5,
      // 2, 1.
      if (kind === 'favourites')
        await client.ok(client.post('book_collect_add', { book_id: bookId, has_collect: 2 }));
      else
        emu.app.emulator.db.run(
          `INSERT INTO book_purchases (user_id, book_id, order_no, created_at) VALUES (?, ?, ?, ?)`,
          uid,
          bookId,
          `o${bookId}`,
          bookId,
        );
    }
    const all = await client.ok(client.get<ListReply>(path, { page: 0, limit: 1000 }));
    // An array comparison is sensitive to order, so this fixes data before count as well as the
    // absence of other keys.
    expect(Object.keys(all)).toEqual(['data', 'count']);
    expect(all.count).toBe(3);
    all.data.forEach((b) => expectShape(b, LIST_BOOK));

    const filtered = await client.ok(
      client.get<ListReply>(path, { page: 0, limit: 1000, keyword: 'SALTWATER' }),
    );
    expect(filtered.data.map((b) => b.book_name)).toEqual(['Saltwater Vows']);
    expect(filtered.count).toBe(1);
    // With three rows and a limit of 2, page 0 holds two rows and page 1 the last one.
    const firstPage = await client.ok(client.get<ListReply>(path, { page: 0, limit: 2 }));
    const secondPage = await client.ok(client.get<ListReply>(path, { page: 1, limit: 2 }));
    expect([...firstPage.data, ...secondPage.data].map((b) => b.book_id)).toEqual(
      all.data.map((b) => b.book_id),
    );

    // A second visitor must get an empty list, since both queries select by user_id.
    const stranger = await new ApiClient(emu.baseUrl).loginVisitor();
    expect(await stranger.ok(stranger.get(path, { page: 0, limit: 1000 }))).toEqual({ data: [], count: 0 });
  });
});
