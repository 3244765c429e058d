import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from '../../lib_base/json/read_field';

/** The order the service creates before a store purchase; its keys are camel case on the wire. */
export class OrderEntity {
  static readonly typeName = 'OrderEntity';

  /** Sent back as `order_no` when the store purchase is verified. */
  orderNo = '';
  /** The App Store's account token; not used on Android. */
  appAccountToken = '';

  static fromJson(json: JsonMap, convert: JsonConvert): OrderEntity {
    const e = new OrderEntity();
    readField(convert, JsonKind.String, json['orderNo'], (v) => (e.orderNo = v));
    readField(convert, JsonKind.String, json['appAccountToken'], (v) => (e.appAccountToken = v));
    return e;
  }

  toJson(): JsonMap {
    return { orderNo: this.orderNo, appAccountToken: this.appAccountToken };
  }
}
