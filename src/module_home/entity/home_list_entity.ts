/*
 * Decodes home feed sections and their series from JSON and writes them back under the same keys.
 * A section reads its own two fields and hands `book_data` to the list reader, which builds each
 * series through its `fromJson`. Feed series and search results have identical fields, so both
 * inherit the reading and writing from one abstract base and differ only in class and type name.
 * Field initialisers serve as the defaults for keys that are missing or null.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField, readList } from '../../lib_base/json/read_field';

/** The fields shared by a feed series and a search result; each record class reads its own copy. */
abstract class SeriesFields {
  bookId = 0;
  title = '';
  image = '';
  bannerImage = '';
  horizontalImage = '';
  coverKey = '';
  chapters = 0;
  onlineChapter = 0;
  introduce = '';
  playUrl = '';
  chapterOrder = 0;
  isHaveChapter = 0;
  tags: string[] = [];

  /**
   * Fills the instance in place and returns `this`, so each subclass's `fromJson` can create its
   * own class and get that type back. Every key is read separately: `chapter_order: 'abc'` leaves
   * 0 there and does not disturb the others.
   */
  protected readFrom(json: JsonMap, convert: JsonConvert): this {
    readField(convert, JsonKind.int, json['book_id'], (v) => (this.bookId = v));
    readField(convert, JsonKind.String, json['title'], (v) => (this.title = v));
    readField(convert, JsonKind.String, json['image'], (v) => (this.image = v));
    // camelCase on the wire; a snake_case spelling is not this field.
    readField(convert, JsonKind.String, json['bannerImage'], (v) => (this.bannerImage = v));
    readField(convert, JsonKind.String, json['horizontalImage'], (v) => (this.horizontalImage = v));
    readField(convert, JsonKind.String, json['cover_key'], (v) => (this.coverKey = v));
    readField(convert, JsonKind.int, json['chapters'], (v) => (this.chapters = v));
    readField(convert, JsonKind.int, json['onlineChapter'], (v) => (this.onlineChapter = v));
    readField(convert, JsonKind.String, json['introduce'], (v) => (this.introduce = v));
    readField(convert, JsonKind.String, json['play_url'], (v) => (this.playUrl = v));
    readField(convert, JsonKind.int, json['chapter_order'], (v) => (this.chapterOrder = v));
    readField(convert, JsonKind.int, json['is_have_chapter'], (v) => (this.isHaveChapter = v));
    // Stricter than the scalar fields: a bare string such as 'drama', or a null among the tags,
    // throws and the series is not built.
    readList(convert, JsonKind.String, json['tags'], (v) => (this.tags = v));
    return this;
  }

  /**
   * The keys must stay spelled as in `readFrom`, because the stored search history is written here
   * and read back there; a renamed key would come back as its default. `tags` is copied, so
   * changing the output leaves the record alone.
   */
  toJson(): JsonMap {
    return {
      book_id: this.bookId,
      title: this.title,
      image: this.image,
      bannerImage: this.bannerImage,
      horizontalImage: this.horizontalImage,
      cover_key: this.coverKey,
      chapters: this.chapters,
      onlineChapter: this.onlineChapter,
      introduce: this.introduce,
      play_url: this.playUrl,
      chapter_order: this.chapterOrder,
      is_have_chapter: this.isHaveChapter,
      tags: [...this.tags],
    };
  }
}

/** One series as the home feed shows it. */
export class HomeListBookData extends SeriesFields {
  static readonly typeName = 'HomeListBookData';

  static fromJson(json: JsonMap, convert: JsonConvert): HomeListBookData {
    return new HomeListBookData().readFrom(json, convert);
  }
}

/** A series in search results, recommendations and the stored search history. */
export class SearchData extends SeriesFields {
  static readonly typeName = 'SearchData';

  static fromJson(json: JsonMap, convert: JsonConvert): SearchData {
    return new SearchData().readFrom(json, convert);
  }
}

/** One section of the home feed; its `showType` picks the layout. */
export class HomeListEntity {
  static readonly typeName = 'HomeListEntity';

  showType = 0;
  cellName = '';
  bookData: HomeListBookData[] = [];

  static fromJson(json: JsonMap, convert: JsonConvert): HomeListEntity {
    const e = new HomeListEntity();
    readField(convert, JsonKind.int, json['show_type'], (v) => (e.showType = v));
    readField(convert, JsonKind.String, json['cell_name'], (v) => (e.cellName = v));
    // A missing or null list leaves the empty array. A value that is not a list, or an element
    // that is not an object, throws out of this method and fails the whole feed.
    readList(convert, HomeListBookData, json['book_data'], (v) => (e.bookData = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      show_type: this.showType,
      cell_name: this.cellName,
      book_data: this.bookData.map((b) => b.toJson()),
    };
  }
}
