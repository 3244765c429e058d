/*
 * Maps one chapter-list record between snake_case JSON and typed fields. fromJson fills a default
 * instance with one readField call per key, and the converter behind it accepts loose forms:
 * is_lock given as 1, '1' or true yields true. toJson writes real numbers and booleans under the
 * same keys, so '1' is written back as true.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from '../../lib_base/json/read_field';

/** One entry of a series' chapter list. */
export class ChapterEntity {
  static readonly typeName = 'ChapterEntity';

  /**
   * The episode picker compares this with the open chapter's id and also uses it as the cell's
   * React key, so ids must be distinct within a list.
   */
  chapterId = 0;
  chapterOrder = 0;
  chapterName = '';
  isLock = false;
  isCanLock = false;
  is_interstitial_ads_lock = false;
  /** An interstitial ad is shown when the user first reaches this chapter. */
  is_pop_interstitial_ads = false;
  is_can_interstitial_lock = false;
  isFree = false;
  /** Free at present: the episode picker marks it "Trial". */
  isCurrentFree = false;

  /**
   * An absent key leaves its initial value: {} gives chapterId 0 and isLock false. A new field
   * needs a default, a read here and a key in toJson, or writing drops it.
   */
  static fromJson(json: JsonMap, convert: JsonConvert): ChapterEntity {
    const e = new ChapterEntity();
    readField(convert, JsonKind.int, json['chapter_id'], (v) => (e.chapterId = v));
    readField(convert, JsonKind.int, json['chapter_order'], (v) => (e.chapterOrder = v));
    readField(convert, JsonKind.String, json['chapter_name'], (v) => (e.chapterName = v));
    readField(convert, JsonKind.bool, json['is_lock'], (v) => (e.isLock = v));
    readField(convert, JsonKind.bool, json['is_can_lock'], (v) => (e.isCanLock = v));
    readField(
      convert,
      JsonKind.bool,
      json['is_interstitial_ads_lock'],
      (v) => (e.is_interstitial_ads_lock = v),
    );
    readField(
      convert,
      JsonKind.bool,
      json['is_pop_interstitial_ads'],
      (v) => (e.is_pop_interstitial_ads = v),
    );
    readField(
      convert,
      JsonKind.bool,
      json['is_can_interstitial_lock'],
      (v) => (e.is_can_interstitial_lock = v),
    );
    readField(convert, JsonKind.bool, json['is_free'], (v) => (e.isFree = v));
    readField(convert, JsonKind.bool, json['is_current_free'], (v) => (e.isCurrentFree = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      chapter_id: this.chapterId,
      chapter_order: this.chapterOrder,
      chapter_name: this.chapterName,
      is_lock: this.isLock,
      is_can_lock: this.isCanLock,
      is_interstitial_ads_lock: this.is_interstitial_ads_lock,
      is_pop_interstitial_ads: this.is_pop_interstitial_ads,
      is_can_interstitial_lock: this.is_can_interstitial_lock,
      is_free: this.isFree,
      is_current_free: this.isCurrentFree,
    };
  }
}
