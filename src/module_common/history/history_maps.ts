import { isJsonMap, type JsonMap } from '../../lib_base/json/json_type';

/** The two maps of a stored watch-history entry that the browse pages read. */
export interface HistoryMaps {
  book: JsonMap;
  chapter: JsonMap;
  bookId: number;
}

function kindError(key: string, expected: string): TypeError {
  return new TypeError(`history entry: "${key}" is not ${expected}`);
}

/**
 * The "book" and "chapter" maps of a stored entry, or null when either is missing or the book has
 * no id. Stored values are used as they are: a value of the wrong kind fails the entry.
 */
export function historyMaps(entry: unknown): HistoryMaps | null {
  if (!isJsonMap(entry)) return null;
  const book = entry['book'];
  const chapter = entry['chapter'];
  if (book === null || book === undefined || chapter === null || chapter === undefined) return null;
  if (!isJsonMap(book) || !isJsonMap(chapter)) throw kindError('book/chapter', 'a map');
  const bookId = book['book_id'];
  if (bookId === null || bookId === undefined) return null;
  if (!Number.isInteger(bookId)) throw kindError('book_id', 'an integer');
  return { book, chapter, bookId: bookId as number };
}

/** A stored integer, or undefined when absent or null; another kind fails the entry. */
export function storedInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (!Number.isInteger(value)) throw kindError(key, 'an integer');
  return value as number;
}

/** A stored text, or undefined when absent or null; another kind fails the entry. */
export function storedText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw kindError(key, 'text');
  return value;
}
