import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from '../../lib_base/json/read_field';

/** A web address record; registered for conversion, no call returns it yet. */
export class AnWebEntity {
  static readonly typeName = 'AnWebEntity';

  address = '';

  static fromJson(json: JsonMap, convert: JsonConvert): AnWebEntity {
    const e = new AnWebEntity();
    readField(convert, JsonKind.String, json['address'], (v) => (e.address = v));
    return e;
  }

  toJson(): JsonMap {
    return { address: this.address };
  }
}
