import type { JsonConvert } from '../json/json_convert';
import { JsonKind, type JsonMap } from '../json/json_type';
import { readField } from '../json/read_field';

/** The envelope of every reply; `code` 200 is success. */
export class ResponseEntity {
  static readonly typeName = 'ResponseEntity';
  static readonly successCode = 200;

  success?: boolean;
  code?: number;
  msg?: string;
  data?: unknown;
  currentTime?: string;
  exStack?: unknown;

  static fromJson(json: JsonMap, convert: JsonConvert): ResponseEntity {
    const entity = new ResponseEntity();
    readField(convert, JsonKind.bool, json['success'], (v) => (entity.success = v));
    readField(convert, JsonKind.int, json['code'], (v) => (entity.code = v));
    readField(convert, JsonKind.String, json['msg'], (v) => (entity.msg = v));
    readField(convert, JsonKind.dynamic, json['data'], (v) => (entity.data = v));
    readField(convert, JsonKind.String, json['currentTime'], (v) => (entity.currentTime = v));
    readField(convert, JsonKind.dynamic, json['exStack'], (v) => (entity.exStack = v));
    return entity;
  }

  toJson(): JsonMap {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      msg: this.msg ?? null,
      data: this.data ?? null,
      currentTime: this.currentTime ?? null,
      exStack: this.exStack ?? null,
    };
  }
}
