/*
 * Reads the version reply and writes it back under the same snake case keys. Only fields with a
 * readable value are assigned; the others stay undefined and are written as null, so callers must
 * expect gaps in any field.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from '../../lib_base/json/read_field';

/** The latest published version of the app, as `version` returns it. */
export class UpgradeEntity {
  static readonly typeName = 'UpgradeEntity';

  id?: number;
  /** Dotted numbers such as 1.2.0. */
  appVersion?: string;
  platform?: number;
  appNotice?: string;
  /**
   * Three states are possible: true, false, and undefined when not received. A plain truth test
   * treats the last two alike.
   */
  isForceUpdate?: boolean;
  /**
   * The three times are kept as the text received and not parsed, so writing the record back does
   * not alter their format or zone.
   */
  startAt?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonMap, convert: JsonConvert): UpgradeEntity {
    const e = new UpgradeEntity();
    readField(convert, JsonKind.int, json['id'], (v) => (e.id = v));
    readField(convert, JsonKind.String, json['app_version'], (v) => (e.appVersion = v));
    readField(convert, JsonKind.int, json['platform'], (v) => (e.platform = v));
    readField(convert, JsonKind.String, json['app_notice'], (v) => (e.appNotice = v));
    readField(convert, JsonKind.bool, json['is_force_update'], (v) => (e.isForceUpdate = v));
    readField(convert, JsonKind.String, json['start_at'], (v) => (e.startAt = v));
    readField(convert, JsonKind.String, json['created_at'], (v) => (e.createdAt = v));
    readField(convert, JsonKind.String, json['updated_at'], (v) => (e.updatedAt = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      app_version: this.appVersion ?? null,
      platform: this.platform ?? null,
      app_notice: this.appNotice ?? null,
      is_force_update: this.isForceUpdate ?? null,
      start_at: this.startAt ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
