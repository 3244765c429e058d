import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from './read_field';

/** The user's accumulated watch time of a series. */
export class WatchDurationEntity {
  static readonly typeName = 'WatchDurationEntity';

  seconds = 0;

  static fromJson(json: JsonMap): WatchDurationEntity {
    const e = new WatchDurationEntity();
    readField(JsonKind.int, json['seconds'], (v) => (e.seconds = v));
    return e;
  }

  toJson(): JsonMap {
    return { seconds: this.seconds };
  }
}
