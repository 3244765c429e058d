/*
 * Holds the rows of the My List tabs and the reply that carries them. Rows come from two sources:
 * server JSON through fromJson, and stored watch-history entries through fromMapObj. Both fill the
 * same class, so the tabs can treat their rows alike, though a history row has fewer fields set.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { historyMaps, storedInt, storedText } from '../../module_common';
import { readField, readList } from '../../lib_base/json/read_field';

/** One series in a My List tab. */
export class ListBookCollectPageResponseData {
  static readonly typeName = 'ListBookCollectPageResponseData';

  /**
   * These defaults stand wherever a source supplies no value, so the fields are never undefined on
   * a new row.
   */
  bookId = 0;
  bookName = '';
  englishName = '';
  coverKey = '';
  chapters = 0;
  coverKeyUrl = '';
  refreshedAt = '';
  chapterId = 0;
  chapterOrder = 0;

  /**
   * Each value is assigned inside a callback, so a field keeps its default unless readField calls
   * back with a converted value.
   */
  static fromJson(json: JsonMap, convert: JsonConvert): ListBookCollectPageResponseData {
    const e = new ListBookCollectPageResponseData();
    readField(convert, JsonKind.int, json['book_id'], (v) => (e.bookId = v));
    readField(convert, JsonKind.String, json['book_name'], (v) => (e.bookName = v));
    readField(convert, JsonKind.String, json['english_name'], (v) => (e.englishName = v));
    readField(convert, JsonKind.String, json['cover_key'], (v) => (e.coverKey = v));
    readField(convert, JsonKind.int, json['chapters'], (v) => (e.chapters = v));
    readField(convert, JsonKind.String, json['cover_key_url'], (v) => (e.coverKeyUrl = v));
    readField(convert, JsonKind.String, json['refreshed_at'], (v) => (e.refreshedAt = v));
    readField(convert, JsonKind.int, json['chapter_id'], (v) => (e.chapterId = v));
    readField(convert, JsonKind.int, json['chapter_order'], (v) => (e.chapterOrder = v));
    return e;
  }

  /**
   * Builds the row from one stored watch-history entry, using the stored values as they are.
   * Nothing without the "book" and "chapter" maps or a book id; throws on a value of the wrong kind.
   */
  static fromMapObj(entry: unknown): ListBookCollectPageResponseData | null {
    const maps = historyMaps(entry);
    if (!maps) return null;
    const e = new ListBookCollectPageResponseData();
    e.bookId = maps.bookId;
    // A missing text or number arrives as null or undefined and leaves the default in place, so an
    // entry without a name gives a row with an empty bookName.
    e.bookName = storedText(maps.book, 'book_name') ?? e.bookName;
    // History keeps the cover under "image", while the server sends it as "cover_key_url"; both
    // end in coverKeyUrl.
    e.coverKeyUrl = storedText(maps.book, 'image') ?? e.coverKeyUrl;
    e.chapterOrder = storedInt(maps.chapter, 'chapter_order') ?? e.chapterOrder;
    return e;
  }

  /**
   * Writes the same snake_case keys that fromJson reads, so the two must change together.
   */
  toJson(): JsonMap {
    return {
      book_id: this.bookId,
      book_name: this.bookName,
      english_name: this.englishName,
      cover_key: this.coverKey,
      chapters: this.chapters,
      cover_key_url: this.coverKeyUrl,
      refreshed_at: this.refreshedAt,
      chapter_id: this.chapterId,
      chapter_order: this.chapterOrder,
    };
  }
}

/** The reply of both My List endpoints. */
export class ListBookCollectPageResponseEntity {
  static readonly typeName = 'ListBookCollectPageResponseEntity';

  data: ListBookCollectPageResponseData[] = [];
  /**
   * Taken from the reply as sent; it is not computed from data and need not equal its length.
   */
  count = 0;

  static fromJson(json: JsonMap, convert: JsonConvert): ListBookCollectPageResponseEntity {
    const e = new ListBookCollectPageResponseEntity();
    readList(convert, ListBookCollectPageResponseData, json['data'], (v) => (e.data = v));
    readField(convert, JsonKind.int, json['count'], (v) => (e.count = v));
    return e;
  }

  toJson(): JsonMap {
    // Rows are turned into plain maps one by one, so the result holds no class instances.
    return { data: this.data.map((d) => d.toJson()), count: this.count };
  }
}
