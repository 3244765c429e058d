/*
 * Converts one captions record between a JSON map and a typed object. fromJson starts from an
 * instance holding empty strings and gives each key to readField, whose callback stores the
 * converted text; toJson writes the same three keys back.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from '../../lib_base/json/read_field';

/** One captions file of a chapter. */
export class CaptionEntity {
  static readonly typeName = 'CaptionEntity';

  /** BCP 47 code, e.g. "en". */
  language = '';
  label = '';
  url = '';

  static fromJson(json: JsonMap, convert: JsonConvert): CaptionEntity {
    const e = new CaptionEntity();
    readField(convert, JsonKind.String, json['language'], (v) => (e.language = v));
    readField(convert, JsonKind.String, json['label'], (v) => (e.label = v));
    readField(convert, JsonKind.String, json['url'], (v) => (e.url = v));
    return e;
  }

  toJson(): JsonMap {
    return { language: this.language, label: this.label, url: this.url };
  }
}
