/*
 * Carries one watch-time total: fromJson stores the seconds key as a whole number, leaving 0 when
 * the key is absent, and toJson returns the value under the same key.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from '../../lib_base/json/read_field';

/** The user's accumulated watch time of a series. */
export class WatchDurationEntity {
  static readonly typeName = 'WatchDurationEntity';

  seconds = 0;

  static fromJson(json: JsonMap, convert: JsonConvert): WatchDurationEntity {
    const e = new WatchDurationEntity();
    readField(convert, JsonKind.int, json['seconds'], (v) => (e.seconds = v));
    return e;
  }

  toJson(): JsonMap {
    return { seconds: this.seconds };
  }
}
