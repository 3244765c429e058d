import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { historyMaps, storedInt, storedText } from '../../module_common';
import { readField } from '../../lib_base/json/read_field';

/** The last-watched series of the home feed's history bar, built from the history store. */
export class HomeHistoryEntity {
  static readonly typeName = 'HomeHistoryEntity';

  bookId = 0;
  bookName = '';
  image = '';
  chapterOrder = 0;
  chapterName = '';

  static fromJson(json: JsonMap, convert: JsonConvert): HomeHistoryEntity {
    const e = new HomeHistoryEntity();
    readField(convert, JsonKind.int, json['book_id'], (v) => (e.bookId = v));
    readField(convert, JsonKind.String, json['book_name'], (v) => (e.bookName = v));
    readField(convert, JsonKind.String, json['image'], (v) => (e.image = v));
    readField(convert, JsonKind.int, json['chapter_order'], (v) => (e.chapterOrder = v));
    readField(convert, JsonKind.String, json['chapter_name'], (v) => (e.chapterName = v));
    return e;
  }

  /**
   * Overwrites this record in place from a stored history entry. Returns false, leaving the record
   * as it was, when the entry lacks its maps or its book id, or holds a value of the wrong kind; a
   * value that is missing or null keeps the previous one.
   */
  updateFromHistory(entry: unknown): boolean {
    let next: Partial<HomeHistoryEntity>;
    try {
      const maps = historyMaps(entry);
      if (!maps) return false;
      next = {
        bookId: maps.bookId,
        bookName: storedText(maps.book, 'book_name'),
        image: storedText(maps.book, 'image'),
        chapterOrder: storedInt(maps.chapter, 'chapter_order'),
        chapterName: storedText(maps.chapter, 'chapter_name'),
      };
    } catch {
      return false;
    }
    this.bookId = next.bookId ?? this.bookId;
    this.bookName = next.bookName ?? this.bookName;
    this.image = next.image ?? this.image;
    this.chapterOrder = next.chapterOrder ?? this.chapterOrder;
    this.chapterName = next.chapterName ?? this.chapterName;
    return true;
  }

  toJson(): JsonMap {
    return {
      book_id: this.bookId,
      book_name: this.bookName,
      image: this.image,
      chapter_order: this.chapterOrder,
      chapter_name: this.chapterName,
    };
  }
}
