/*
 * Pins how home feed JSON becomes records, how the search history is written and read back, and
 * how stored history entries are turned into records. Feed cases go through the package's
 * converter, which is lenient: missing keys take defaults and numeric text is converted. The
 * history cases hand plain maps to builders that use values as they are, so the same numeric text
 * throws there. The history bar record differs again: it reports failure with false and keeps its
 * earlier values.
 */
import { describe, expect, it } from 'vitest';
import { listOf } from '../../lib_base/json/json_type';
import { ListBookCollectPageResponseData } from '../../module_list/entity/list_book_collect_page_response_entity';
import { jsonConvert } from '../generated/json/json_convert';
import { HomeHistoryEntity } from './home_history_entity';
import { HomeListBookData, HomeListEntity } from './home_list_entity';
import { PlayHistoryData } from './play_history_entity';
import { SearchEntity } from './search_entity';

/**
 * Decodes a whole list of sections in one call, so a case can show what one bad section does to
 * its neighbours. The parameter is `unknown` to let malformed input through.
 */
const feed = (sections: unknown) => jsonConvert.fromJsonAsT(listOf(HomeListEntity), sections);

describe('home feed decoding', () => {
  it.each([
    ['no "book_data" key', { show_type: 102, cell_name: 'Hot' }],
    ['"book_data": null', { show_type: 102, cell_name: 'Hot', book_data: null }],
  ])('a section with %s has an empty series list', (_, section) => {
    // A missing key and an explicit null must both end as an array, because `toJson` maps over
    // `bookData` without a check.
    const [decoded] = feed([section])!;
    expect(decoded).toMatchObject({ showType: 102, cellName: 'Hot', bookData: [] });
  });

  // Each expected object names just the fields of interest, since `toMatchObject` ignores the
  // others. Text '12' becomes the number 12, while 'abc' gives the default 0 instead of failing
  // the series.
  it.each([
    [
      'only "book_id"',
      { book_id: 7 },
      { bookId: 7, title: '', chapterOrder: 0, isHaveChapter: 0, tags: [], bannerImage: '' },
    ],
    ['a snake_case banner key', { book_id: 7, banner_image: 'b.svg' }, { bannerImage: '' }],
    ['the camelCase banner key', { book_id: 7, bannerImage: 'b.svg' }, { bannerImage: 'b.svg' }],
    [
      'numbers sent as text',
      { book_id: '7', chapters: '12', is_have_chapter: '1' },
      { bookId: 7, chapters: 12, isHaveChapter: 1 },
    ],
    ['an unconvertible integer', { book_id: 7, chapter_order: 'abc' }, { chapterOrder: 0 }],
  ])('a series with %s decodes with defaults elsewhere', (_, series, expected) => {
    const [section] = feed([{ show_type: 101, book_data: [series] }])!;
    expect(section.bookData[0]).toMatchObject(expected);
  });

  it.each([
    ['"book_data" that is not a list', { show_type: 102, book_data: { book_id: 1 } }],
    ['a series that is not an object', { show_type: 102, book_data: [3] }],
    ['"tags" that is not a list', { show_type: 102, book_data: [{ book_id: 1, tags: 'drama' }] }],
    ['a null tag', { show_type: 102, book_data: [{ book_id: 1, tags: ['a', null] }] }],
  ])('%s fails the whole reply', (_, section) => {
    // The first section is valid on purpose: the throw shows that a malformed list is not confined
    // to its own section, and that no partial feed is returned.
    expect(() => feed([{ show_type: 101 }, section])).toThrow();
  });

  it('keeps sections and series in the order received', () => {
    // Both levels arrive in descending order, 105 before 100 and 2 before 1, so an ascending sort
    // anywhere would show up.
    const sections = feed([
      { show_type: 105, book_data: [{ book_id: 2 }, { book_id: 1 }] },
      { show_type: 100 },
    ])!;
    expect(sections.map((s) => s.showType)).toEqual([105, 100]);
    expect(sections[0].bookData.map((b: HomeListBookData) => b.bookId)).toEqual([2, 1]);
  });
});

describe('search history stored form', () => {
  it('encodes every key, with "total" 0 when never set, and reads back', () => {
    const entity = new SearchEntity();
    const decoded = jsonConvert.fromJsonAsT(SearchEntity, { data: [{ title: 'love' }] })!;
    // Only `data` is taken over, so `total` keeps its initial 0 and must still be written.
    entity.data = decoded.data;
    const json = entity.toJson();
    // Comparing key arrays checks spelling and order together, including the mix of snake_case and
    // camelCase names.
    expect(Object.keys(json)).toEqual(['total', 'data']);
    expect(json.total).toBe(0);
    expect(Object.keys((json.data as object[])[0])).toEqual([
      'book_id',
      'title',
      'image',
      'bannerImage',
      'horizontalImage',
      'cover_key',
      'chapters',
      'onlineChapter',
      'introduce',
      'play_url',
      'chapter_order',
      'is_have_chapter',
      'tags',
    ]);
    // Going through JSON text strips the record classes, so `fromJson` starts from plain maps as
    // it would with stored data.
    const again = SearchEntity.fromJson(
      JSON.parse(JSON.stringify(json)) as Record<string, unknown>,
      jsonConvert,
    );
    expect(again.data[0]).toMatchObject({ title: 'love', bookId: 0 });
  });
});

const stored = (book: unknown, chapter: unknown) => ({ book, chapter, play_url: '', is_lock: false });

describe('history builders', () => {
  const builders = [
    ['PlayHistoryData', (e: unknown) => PlayHistoryData.fromMapObj(e)],
    ['ListBookCollectPageResponseData', (e: unknown) => ListBookCollectPageResponseData.fromMapObj(e)],
  ] as const;

  // Both builders must obey the same rules, so each runs against the same entries. An empty
  // chapter map counts as present; the entries that carry one are refused for their missing or
  // null book id alone.
  it.each(builders)('%s yields nothing without both maps or without a book id', (_, build) => {
    expect(build({ chapter: { chapter_order: 2 } })).toBeNull();
    expect(build({ book: { book_id: 3 } })).toBeNull();
    expect(build(stored({ book_id: null, book_name: 'A' }, {}))).toBeNull();
    expect(build(stored({ book_name: 'A' }, {}))).toBeNull();
    expect(build('not a map')).toBeNull();
  });

  it.each(builders)('%s fails on a stored value of the wrong kind', (_, build) => {
    // The text '3' throws here, although the feed converter would turn '7' into 7: stored values
    // are not converted.
    expect(() => build(stored({ book_id: '3' }, {}))).toThrow();
    expect(() => build(stored({ book_id: 3, book_name: 9 }, {}))).toThrow();
    expect(() => build(stored({ book_id: 3 }, { chapter_order: '4' }))).toThrow();
  });

  it('PlayHistoryData takes the id, name and order, keeping defaults for nulls', () => {
    expect(
      PlayHistoryData.fromMapObj(stored({ book_id: 3, book_name: 'Moon' }, { chapter_order: 4 })),
    ).toMatchObject({
      bookId: 3,
      title: 'Moon',
      chapterOrder: 4,
    });
    // A null name and an absent order both fall through `??` to the initial '' and 0.
    expect(PlayHistoryData.fromMapObj(stored({ book_id: 3, book_name: null }, {}))).toMatchObject({
      bookId: 3,
      title: '',
      chapterOrder: 0,
    });
  });

  it('ListBookCollectPageResponseData takes the cover from "image" and nothing else', () => {
    // `chapters: 40` and `chapter_id: 99` are present in the entry so that the zeros expected
    // below prove they are not copied.
    const row = ListBookCollectPageResponseData.fromMapObj(
      stored(
        { book_id: 3, book_name: 'Moon', image: 'c.svg', chapters: 40 },
        { chapter_order: 4, chapter_id: 99 },
      ),
    )!;
    expect(row).toMatchObject({ bookId: 3, bookName: 'Moon', coverKeyUrl: 'c.svg', chapterOrder: 4 });
    expect(row).toMatchObject({ chapters: 0, chapterId: 0, coverKey: '' });
  });

  it('the history bar record keeps earlier values for missing ones and ignores unreadable entries', () => {
    const bar = new HomeHistoryEntity();
    expect(
      bar.updateFromHistory(
        stored({ book_id: 1, book_name: 'One', image: 'i' }, { chapter_order: 2, chapter_name: 'Ep 2' }),
      ),
    ).toBe(true);
    // This entry has no name, image or episode name, so those stay from the first one: the record
    // ends with book 5 under the name 'One'.
    expect(bar.updateFromHistory(stored({ book_id: 5 }, { chapter_order: 3 }))).toBe(true);
    expect(bar.toJson()).toEqual({
      book_id: 5,
      book_name: 'One',
      image: 'i',
      chapter_order: 3,
      chapter_name: 'Ep 2',
    });
    expect(bar.updateFromHistory({ book: { book_id: 9 } })).toBe(false);
    // The wrong kind sits in the last value read. The id 9 before it must not reach the record,
    // which shows that nothing is assigned until every value has been read.
    expect(bar.updateFromHistory(stored({ book_id: 9 }, { chapter_name: 4 }))).toBe(false);
    expect(bar.bookId).toBe(5);
  });
});
