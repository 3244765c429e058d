// A showcase list the registry converts although no call of this client asks for it.
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField, readList } from '../../lib_base/json/read_field';

/**
 * One series of the list, with the same three wire keys as UserVipExpressTopBooks but registered
 * under a type name of its own.
 */
export class RecommendBookListTopBooks {
  static readonly typeName = 'RecommendBookListTopBooks';

  image?: string;
  bookName?: string;
  bookId?: number;

  static fromJson(json: JsonMap, convert: JsonConvert): RecommendBookListTopBooks {
    // Starts with all fields undefined; a field is set only when its callback runs.
    const e = new RecommendBookListTopBooks();
    readField(convert, JsonKind.String, json['image'], (v) => (e.image = v));
    readField(convert, JsonKind.String, json['book_name'], (v) => (e.bookName = v));
    readField(convert, JsonKind.int, json['book_id'], (v) => (e.bookId = v));
    return e;
  }

  toJson(): JsonMap {
    // Key order is image, book_name, book_id, and an unset field is written as null so that its
    // key stays in the JSON text.
    return { image: this.image ?? null, book_name: this.bookName ?? null, book_id: this.bookId ?? null };
  }
}

export class RecommendBookListEntity {
  static readonly typeName = 'RecommendBookListEntity';

  topBooks: RecommendBookListTopBooks[] = [];

  static fromJson(json: JsonMap, convert: JsonConvert): RecommendBookListEntity {
    const e = new RecommendBookListEntity();
    // Without top_books the list stays empty instead of becoming undefined.
    readList(convert, RecommendBookListTopBooks, json['top_books'], (v) => (e.topBooks = v));
    return e;
  }

  toJson(): JsonMap {
    return { top_books: this.topBooks.map((b) => b.toJson()) };
  }
}
