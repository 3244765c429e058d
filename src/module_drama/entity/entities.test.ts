/*
 * Checks the JSON conversion of the drama records through the generated converter, both by type
 * lookup (fromJsonAsT) and by calling a class's fromJson directly. The cases fix three kinds of
 * behaviour: defaults for absent keys, loose input forms turned into typed values, and the exact
 * key order of written records. The last group also separates failures that reject a whole reply
 * from parts that fail only when they are used.
 */
import { describe, expect, it } from 'vitest';
import { listOf } from '../../lib_base/json/json_type';
import { jsonConvert } from '../generated/json/json_convert';
import { BookDtoEntity } from './book_dto_entity';
import { ChapterEntity } from './chapter_entity';
import { NewProductEntity } from './new_product_entity';
import { ProductEntity } from './product_entity';

/**
 * The top-level keys in the order toJson must write them. Object.keys keeps insertion order for
 * such names and toEqual on arrays compares positions, so moving a key fails the test as surely as
 * dropping one.
 */
const bookKeys = [
  'book',
  'chapter',
  'play_url',
  'price',
  'is_lock',
  'is_checked',
  'share_url',
  'like',
  'share',
  'has_follow',
  'has_like',
  'user_coin',
  'amount',
  'award_amount',
  'is_can_lock',
  'is_collected',
  'unlock_type',
  'reading_max_chapter_id',
  'reading_max_chapter_order',
  'interstitial_chapter_order',
];

describe('chapter details record', () => {
  // Only book and like are supplied, both with numbers as text: '7' must arrive as 7 and '12' as
  // 12, while the absent chapter must still be a usable object.
  it('a reply without a chapter object gives chapter 0 with an empty name', () => {
    const e = jsonConvert.fromJsonAsT(BookDtoEntity, {
      book: { book_id: '7', book_name: 'Tide' },
      like: '12',
    })!;
    expect(e.chapter).toMatchObject({ chapterId: 0, chapterOrder: 0, chapterName: '' });
    expect(e.book.bookId).toBe(7);
    expect(e.like).toBe(12);
  });

  // The input has just a video address and a chapter order, so nearly all the expected keys must
  // come from defaults, including those of the nested book and chapter.
  it('writes every key in order, defaults included, so a history record is always complete', () => {
    const json = BookDtoEntity.fromJson(
      { play_url: 'a.mp4', chapter: { chapter_order: 2 } },
      jsonConvert,
    ).toJson();
    expect(Object.keys(json)).toEqual(bookKeys);
    expect(Object.keys(json.book as object)).toEqual([
      'book_id',
      'chapters',
      'book_name',
      'cover_key',
      'introduce',
      'onlineChapter',
      'horizontalImage',
      'image',
    ]);
    expect(Object.keys(json.chapter as object)).toEqual([
      'chapter_id',
      'prev_chapter_id',
      'next_chapter_id',
      'chapter_order',
      'chapter_name',
    ]);
    expect(json).toMatchObject({ play_url: 'a.mp4', is_lock: false, chapter: { chapter_order: 2 } });
  });

  it('survives a round trip through its JSON form', () => {
    const source = {
      book: {
        book_id: 3,
        chapters: 73,
        book_name: 'Long',
        onlineChapter: 70,
        horizontalImage: 'h',
        image: 'i',
      },
      chapter: { chapter_id: 31, chapter_order: 31, chapter_name: 'EP 31' },
      play_url: 'u',
      is_lock: true,
      has_like: true,
      like: 4,
      unlock_type: 5,
      reading_max_chapter_order: 30,
      interstitial_chapter_order: 10,
    };
    const once = BookDtoEntity.fromJson(source, jsonConvert).toJson();
    // Passing through JSON text drops undefined values and class instances, so this proves that
    // the written form is plain data and that reading and writing it again changes nothing.
    expect(BookDtoEntity.fromJson(JSON.parse(JSON.stringify(once)), jsonConvert).toJson()).toEqual(once);
    // toMatchObject checks a subset: source omits keys such as cover_key, which appear in the
    // written record with their defaults and must not fail the comparison.
    expect(once).toMatchObject(source);
  });
});

describe('chapter list entry', () => {
  // Text, number and boolean forms must agree, and an absent key must read the same as an explicit
  // 0.
  it.each([
    [{ is_lock: '1' }, true],
    [{ is_lock: 1 }, true],
    [{ is_lock: true }, true],
    [{ is_lock: 0 }, false],
    [{}, false],
  ])('%j reads isLock %s', (json, lock) => {
    expect(ChapterEntity.fromJson(json, jsonConvert).isLock).toBe(lock);
  });

  // listOf makes a list type from the element class. The two elements set different flags, in
  // different forms (1 and 'true'), so a value leaking from one element into the other would show
  // up in the triples.
  it('a list reply converts element by element', () => {
    const list = jsonConvert.fromJsonAsT(listOf(ChapterEntity), [
      { chapter_id: 1, chapter_order: 1, is_current_free: 1 },
      { chapter_id: 2, chapter_order: 2, is_pop_interstitial_ads: 'true' },
    ])!;
    expect(list.map((c) => [c.chapterId, c.isCurrentFree, c.is_pop_interstitial_ads])).toEqual([
      [1, true, false],
      [2, false, true],
    ]);
  });
});

describe('offers', () => {
  it('without ads_unlock, member or buy_book the parts stay at their defaults', () => {
    const e = jsonConvert.fromJsonAsT(NewProductEntity, { is_show_an_template: 1 })!;
    expect(e.adsUnlock).toMatchObject({ isOpen: false, dayUnlockCount: 0, dayUnlockLimit: 0 });
    expect(e.member).toEqual([]);
    expect(e.buyBook).toEqual([]);
    expect(e.isShowAnTemplate).toBe(true);
  });

  // The numbers and texts are deliberately mixed: pay_template_id '9' must become 9, while both
  // amounts stay the text '4.99'. The recharge entries have no common shape because they must come
  // back untouched.
  it('reads nested offers and writes them back in order', () => {
    const e = NewProductEntity.fromJson(
      {
        recharge: [{ any: 1 }, 'x'],
        member: [
          {
            pay_template_id: '9',
            is_show: 1,
            amount: '4.99',
            price: { symbol: '$', currency: 'USD', amount: '4.99' },
            product: { type: 2, platform_product_id: 'vip_week', time_unit: 'week' },
          },
        ],
        buy_book: [{ pay_template_id: 3, product: { type: 6, platform_product_id: 'book_3' } }],
        ads_unlock: { is_open: true, day_unlock_count: 1, day_unlock_limit: 3 },
      },
      jsonConvert,
    );
    expect(e.member[0]).toMatchObject({
      payTemplateId: 9,
      price: { symbol: '$' },
      product: { timeUnit: 'week' },
    });
    expect(e.buyBook[0].product.type).toBe(6);
    const json = e.toJson();
    expect(Object.keys(json)).toEqual([
      'recharge',
      'member',
      'buy_book',
      'is_show_an_template',
      'ads_unlock',
    ]);
    expect(json.recharge).toEqual([{ any: 1 }, 'x']);
    expect(Object.keys((json.member as object[])[0])).toEqual([
      'pay_template_id',
      'name',
      'icon',
      'coin',
      'award_coin',
      'is_show',
      'is_highlight',
      'amount',
      'price',
      'product',
    ]);
  });

  it('an offer element that is not a record fails the whole reply', () => {
    // The first element is valid, yet the result is null rather than a list of one: a bad element
    // is not skipped.
    expect(jsonConvert.fromJsonAsT(NewProductEntity, { member: [{ is_show: 1 }, 'broken'] })).toBeNull();
  });

  // Conversion succeeds although book_product and the member's price are absent. The closures
  // matter, because the getters throw on access and toThrow needs a function to run; the patterns
  // check that the error names the missing field.
  it('the older list converts without its required parts, and using them fails', () => {
    const e = jsonConvert.fromJsonAsT(ProductEntity, { member_product: [{ name: 'm' }] })!;
    expect(e.memberProduct[0].name).toBe('m');
    expect(() => e.bookProduct).toThrow(/bookProduct/);
    expect(() => e.memberProduct[0].price).toThrow(/price/);
  });
});
