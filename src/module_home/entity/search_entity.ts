/*
 * Converts a list of series and its total between JSON and records, passing each element to
 * SearchData in both directions.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { SearchData } from './home_list_entity';
import { readField, readList } from '../../lib_base/json/read_field';

/** A page of search results; also the stored form of the search history (with total 0). */
export class SearchEntity {
  static readonly typeName = 'SearchEntity';

  total = 0;
  data: SearchData[] = [];

  static fromJson(json: JsonMap, convert: JsonConvert): SearchEntity {
    const e = new SearchEntity();
    readField(convert, JsonKind.int, json['total'], (v) => (e.total = v));
    // A missing list leaves `data` empty, so `toJson` can map it unchecked.
    readList(convert, SearchData, json['data'], (v) => (e.data = v));
    return e;
  }

  /**
   * `total` is written even when never set, as 0.
   */
  toJson(): JsonMap {
    return { total: this.total, data: this.data.map((d) => d.toJson()) };
  }
}
