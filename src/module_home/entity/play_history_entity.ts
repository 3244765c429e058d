import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { historyMaps, storedInt, storedText } from '../../module_common';
import { readField, readList } from '../../lib_base/json/read_field';

/** One watch-history entry, used to reopen a series at the episode reached. */
export class PlayHistoryData {
  static readonly typeName = 'PlayHistoryData';

  bookId = 0;
  title = '';
  chapterOrder = 0;

  static fromJson(json: JsonMap, convert: JsonConvert): PlayHistoryData {
    const e = new PlayHistoryData();
    readField(convert, JsonKind.int, json['book_id'], (v) => (e.bookId = v));
    readField(convert, JsonKind.String, json['title'], (v) => (e.title = v));
    readField(convert, JsonKind.int, json['chapter_order'], (v) => (e.chapterOrder = v));
    return e;
  }

  /**
   * Builds the record from one stored history entry, using the stored values as they are. Nothing
   * without the "book" and "chapter" maps or a book id; throws on a value of the wrong kind.
   */
  static fromMapObj(entry: unknown): PlayHistoryData | null {
    const maps = historyMaps(entry);
    if (!maps) return null;
    const e = new PlayHistoryData();
    e.bookId = maps.bookId;
    e.title = storedText(maps.book, 'book_name') ?? e.title;
    e.chapterOrder = storedInt(maps.chapter, 'chapter_order') ?? e.chapterOrder;
    return e;
  }

  toJson(): JsonMap {
    return { book_id: this.bookId, title: this.title, chapter_order: this.chapterOrder };
  }
}

/** A watch-history list; registered for completeness, no endpoint returns it. */
export class PlayHistoryEntity {
  static readonly typeName = 'PlayHistoryEntity';

  count = 0;
  data: PlayHistoryData[] = [];

  static fromJson(json: JsonMap, convert: JsonConvert): PlayHistoryEntity {
    const e = new PlayHistoryEntity();
    readField(convert, JsonKind.int, json['count'], (v) => (e.count = v));
    readList(convert, PlayHistoryData, json['data'], (v) => (e.data = v));
    return e;
  }

  toJson(): JsonMap {
    return { count: this.count, data: this.data.map((d) => d.toJson()) };
  }
}
