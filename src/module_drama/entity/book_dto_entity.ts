/*
 * Turns the server's reply about one chapter of a series into typed objects and back into JSON.
 * Reading starts from an object full of defaults and passes each JSON value to readField with a
 * callback that sets one field; the series and chapter parts are read by naming their class in
 * place of a JSON kind. Writing walks the same structure and uses the same keys, so a saved record
 * can be read again. A field added to one direction must be added to the other, or it is lost
 * between saving and reading.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from '../../lib_base/json/read_field';

/** The series of a chapter reply. */
export class BookDtoBook {
  /**
   * A literal, so it stays the same even if a bundler shortens the class name.
   */
  static readonly typeName = 'BookDtoBook';

  /**
   * These defaults remain for any field whose readField callback is not run.
   */
  bookId = 0;
  chapters = 0;
  bookName = '';
  coverKey = '';
  introduce = '';
  onlineChapter = 0;
  horizontalImage = '';
  image = '';

  static fromJson(json: JsonMap, convert: JsonConvert): BookDtoBook {
    const e = new BookDtoBook();
    readField(convert, JsonKind.int, json['book_id'], (v) => (e.bookId = v));
    readField(convert, JsonKind.int, json['chapters'], (v) => (e.chapters = v));
    readField(convert, JsonKind.String, json['book_name'], (v) => (e.bookName = v));
    readField(convert, JsonKind.String, json['cover_key'], (v) => (e.coverKey = v));
    readField(convert, JsonKind.String, json['introduce'], (v) => (e.introduce = v));
    // This key and horizontalImage are camel case in the JSON, unlike book_id or cover_key, and
    // toJson has to spell them the same way.
    readField(convert, JsonKind.int, json['onlineChapter'], (v) => (e.onlineChapter = v));
    readField(convert, JsonKind.String, json['horizontalImage'], (v) => (e.horizontalImage = v));
    readField(convert, JsonKind.String, json['image'], (v) => (e.image = v));
    return e;
  }

  /**
   * Writes every field, defaults included, so an unfilled object gives 0 and empty strings rather
   * than missing keys.
   */
  toJson(): JsonMap {
    return {
      book_id: this.bookId,
      chapters: this.chapters,
      book_name: this.bookName,
      cover_key: this.coverKey,
      introduce: this.introduce,
      onlineChapter: this.onlineChapter,
      horizontalImage: this.horizontalImage,
      image: this.image,
    };
  }
}

/** The chapter a reply describes; chapter id 0 means no chapter. */
export class BookDtoChapter {
  static readonly typeName = 'BookDtoChapter';

  chapterId = 0;
  /**
   * Both neighbour ids start at 0, the value that stands for no chapter.
   */
  prevChapterId = 0;
  nextChapterId = 0;
  chapterOrder = 0;
  chapterName = '';

  /**
   * Each callback sets one field of a new object, so the order of the reads does not matter.
   */
  static fromJson(json: JsonMap, convert: JsonConvert): BookDtoChapter {
    const e = new BookDtoChapter();
    readField(convert, JsonKind.int, json['chapter_id'], (v) => (e.chapterId = v));
    readField(convert, JsonKind.int, json['prev_chapter_id'], (v) => (e.prevChapterId = v));
    readField(convert, JsonKind.int, json['next_chapter_id'], (v) => (e.nextChapterId = v));
    readField(convert, JsonKind.int, json['chapter_order'], (v) => (e.chapterOrder = v));
    readField(convert, JsonKind.String, json['chapter_name'], (v) => (e.chapterName = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      chapter_id: this.chapterId,
      prev_chapter_id: this.prevChapterId,
      next_chapter_id: this.nextChapterId,
      chapter_order: this.chapterOrder,
      chapter_name: this.chapterName,
    };
  }
}

/** One chapter of one series as the player needs it; its JSON form is also the watch-history record. */
export class BookDtoEntity {
  static readonly typeName = 'BookDtoEntity';

  /**
   * Both parts exist from the start, so toJson can call into them on an entity that was never
   * filled. Test the chapter id against 0, not the chapter against null.
   */
  book = new BookDtoBook();
  chapter = new BookDtoChapter();
  /** Empty when the user may not play the chapter. */
  playUrl = '';
  price = 0;
  /**
   * An unfilled entity reads as not locked, so this flag alone does not show that the chapter can
   * be played; playUrl must be non-empty too.
   */
  isLock = false;
  /**
   * An integer despite its name, unlike the boolean flags around it.
   */
  isChecked = 0;
  shareUrl = '';
  /**
   * A number, while hasLike is a boolean under its own key; setting one does not change the other.
   */
  like = 0;
  share = 0;
  hasFollow = false;
  hasLike = false;
  userCoin = 0;
  amount = 0;
  awardAmount = 0;
  isCanLock = false;
  isCollected = false;
  /** 1 free, 2 VIP, 4 purchased, 5 by a rewarded ad. */
  unlockType = 0;
  readingMaxChapterId = 0;
  /**
   * This property and the next are named exactly like their JSON keys, so callers must use the
   * snake case form here.
   */
  reading_max_chapter_order = 0;
  interstitial_chapter_order = 0;

  static fromJson(json: JsonMap, convert: JsonConvert): BookDtoEntity {
    const e = new BookDtoEntity();
    // The object read replaces the default one whole; it is not merged into it.
    readField(convert, BookDtoBook, json['book'], (v) => (e.book = v));
    readField(convert, BookDtoChapter, json['chapter'], (v) => (e.chapter = v));
    readField(convert, JsonKind.String, json['play_url'], (v) => (e.playUrl = v));
    readField(convert, JsonKind.int, json['price'], (v) => (e.price = v));
    readField(convert, JsonKind.bool, json['is_lock'], (v) => (e.isLock = v));
    readField(convert, JsonKind.int, json['is_checked'], (v) => (e.isChecked = v));
    readField(convert, JsonKind.String, json['share_url'], (v) => (e.shareUrl = v));
    readField(convert, JsonKind.int, json['like'], (v) => (e.like = v));
    readField(convert, JsonKind.int, json['share'], (v) => (e.share = v));
    readField(convert, JsonKind.bool, json['has_follow'], (v) => (e.hasFollow = v));
    readField(convert, JsonKind.bool, json['has_like'], (v) => (e.hasLike = v));
    readField(convert, JsonKind.int, json['user_coin'], (v) => (e.userCoin = v));
    readField(convert, JsonKind.int, json['amount'], (v) => (e.amount = v));
    readField(convert, JsonKind.int, json['award_amount'], (v) => (e.awardAmount = v));
    readField(convert, JsonKind.bool, json['is_can_lock'], (v) => (e.isCanLock = v));
    readField(convert, JsonKind.bool, json['is_collected'], (v) => (e.isCollected = v));
    readField(convert, JsonKind.int, json['unlock_type'], (v) => (e.unlockType = v));
    readField(convert, JsonKind.int, json['reading_max_chapter_id'], (v) => (e.readingMaxChapterId = v));
    readField(
      convert,
      JsonKind.int,
      json['reading_max_chapter_order'],
      (v) => (e.reading_max_chapter_order = v),
    );
    readField(
      convert,
      JsonKind.int,
      json['interstitial_chapter_order'],
      (v) => (e.interstitial_chapter_order = v),
    );
    return e;
  }

  /**
   * The nested parts become plain maps as well, so the result holds no class instances. Values
   * such as play_url and is_lock are saved as they stand now, and a record read back later shows
   * that moment, not the server's current answer.
   */
  toJson(): JsonMap {
    return {
      book: this.book.toJson(),
      chapter: this.chapter.toJson(),
      play_url: this.playUrl,
      price: this.price,
      is_lock: this.isLock,
      is_checked: this.isChecked,
      share_url: this.shareUrl,
      like: this.like,
      share: this.share,
      has_follow: this.hasFollow,
      has_like: this.hasLike,
      user_coin: this.userCoin,
      amount: this.amount,
      award_amount: this.awardAmount,
      is_can_lock: this.isCanLock,
      is_collected: this.isCollected,
      unlock_type: this.unlockType,
      reading_max_chapter_id: this.readingMaxChapterId,
      reading_max_chapter_order: this.reading_max_chapter_order,
      interstitial_chapter_order: this.interstitial_chapter_order,
    };
  }
}
