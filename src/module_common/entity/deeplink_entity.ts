/*
 * Reads the service's answer to a deep link and writes it back under the same keys. Scalars fall
 * back to 0, '' or false, so callers get plain values without null checks but cannot tell an
 * absent key from one sent with that value. The nested postback rules are built through the
 * converter and are the one part that can be undefined.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from '../../lib_base/json/read_field';

/** Postback rules sent with a deep link; the client reads them from the ads-pop settings instead. */
export class DeeplinkPostbackConfig {
  static readonly typeName = 'DeeplinkPostbackConfig';

  /**
   * These rules start at 0, so a record with missing keys reads like one that was sent zeros;
   * `AdsPopSetPostbackConfig` keeps such fields undefined.
   */
  viewContentOrder = 0;
  viewContentSeconds = 0;
  purchaseHour = 0;
  purchaseIpuNum = 0;

  static fromJson(json: JsonMap, convert: JsonConvert): DeeplinkPostbackConfig {
    const e = new DeeplinkPostbackConfig();
    readField(convert, JsonKind.int, json['view_content_order'], (v) => (e.viewContentOrder = v));
    readField(convert, JsonKind.int, json['view_content_seconds'], (v) => (e.viewContentSeconds = v));
    readField(convert, JsonKind.int, json['purchase_hour'], (v) => (e.purchaseHour = v));
    readField(convert, JsonKind.int, json['purchase_ipu_num'], (v) => (e.purchaseIpuNum = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      view_content_order: this.viewContentOrder,
      view_content_seconds: this.viewContentSeconds,
      purchase_hour: this.purchaseHour,
      purchase_ipu_num: this.purchaseIpuNum,
    };
  }
}

/** What the service resolved a deep link to. */
export class DeeplinkEntity {
  static readonly typeName = 'DeeplinkEntity';

  isDirectLink = false;
  /**
   * 0 stands for an id that was not received: a reply of `{ book_id: 3 }` gives `bookId` 3 and
   * `chapterId` 0.
   */
  linkId = 0;
  visitId = '';
  chapterId = 0;
  bookId = 0;
  deeplinkLinkValue = '';
  deeplinkLinkSub2 = '';
  /** The install is attributed to the campaign; stored as "isDye". */
  isDyeingSuccessful = false;
  /** The attribution was renewed; resets "ipuCount". */
  isDyeingUpdated = false;
  /**
   * 0 when not received, where the field of the same name in `AdsPopSetEntity` is undefined; code
   * that takes values from both has to check for both.
   */
  dyeingTime = 0;
  postbackConfig?: DeeplinkPostbackConfig;

  static fromJson(json: JsonMap, convert: JsonConvert): DeeplinkEntity {
    const e = new DeeplinkEntity();
    readField(convert, JsonKind.bool, json['is_direct_link'], (v) => (e.isDirectLink = v));
    readField(convert, JsonKind.int, json['link_id'], (v) => (e.linkId = v));
    readField(convert, JsonKind.String, json['visit_id'], (v) => (e.visitId = v));
    readField(convert, JsonKind.int, json['chapter_id'], (v) => (e.chapterId = v));
    readField(convert, JsonKind.int, json['book_id'], (v) => (e.bookId = v));
    readField(convert, JsonKind.String, json['deeplink_link_value'], (v) => (e.deeplinkLinkValue = v));
    readField(convert, JsonKind.String, json['deeplink_link_sub2'], (v) => (e.deeplinkLinkSub2 = v));
    // Flags may arrive as text: '1' is read as true.
    readField(convert, JsonKind.bool, json['is_dyeing_successful'], (v) => (e.isDyeingSuccessful = v));
    readField(convert, JsonKind.bool, json['is_dyeing_updated'], (v) => (e.isDyeingUpdated = v));
    readField(convert, JsonKind.int, json['dyeing_time'], (v) => (e.dyeingTime = v));
    // Without this section the field stays undefined, and `toJson` then writes null for it and not
    // a map of zeros.
    readField(convert, DeeplinkPostbackConfig, json['postback_config'], (v) => (e.postbackConfig = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      is_direct_link: this.isDirectLink,
      link_id: this.linkId,
      visit_id: this.visitId,
      chapter_id: this.chapterId,
      book_id: this.bookId,
      deeplink_link_value: this.deeplinkLinkValue,
      deeplink_link_sub2: this.deeplinkLinkSub2,
      is_dyeing_successful: this.isDyeingSuccessful,
      is_dyeing_updated: this.isDyeingUpdated,
      dyeing_time: this.dyeingTime,
      postback_config: this.postbackConfig?.toJson() ?? null,
    };
  }
}
