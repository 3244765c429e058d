import { jsonConvert } from '../generated/json/json_convert';
import { JsonKind, type JsonMap } from '../json/json_type';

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

  static fromJson(json: JsonMap): ResponseEntity {
    const entity = new ResponseEntity();
    const success = jsonConvert.convert(JsonKind.bool, json['success']);
    if (success !== null) entity.success = success;
    const code = jsonConvert.convert(JsonKind.int, json['code']);
    if (code !== null) entity.code = code;
    const msg = jsonConvert.convert(JsonKind.String, json['msg']);
    if (msg !== null) entity.msg = msg;
    const data = jsonConvert.convert(JsonKind.dynamic, json['data']);
    if (data !== null) entity.data = data;
    const currentTime = jsonConvert.convert(JsonKind.String, json['currentTime']);
    if (currentTime !== null) entity.currentTime = currentTime;
    const exStack = jsonConvert.convert(JsonKind.dynamic, json['exStack']);
    if (exStack !== null) entity.exStack = exStack;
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
