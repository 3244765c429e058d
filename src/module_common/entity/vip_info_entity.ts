// Records the registry converts although no call of this client exchanges them.
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from '../../lib_base/json/read_field';

/**
 * The fields have concrete defaults, so a product read from an empty map has id 0 and empty texts,
 * and `toJson` writes no null.
 */
export class VipProductEntity {
  static readonly typeName = 'VipProductEntity';

  chargeProductId = 0;
  name = '';
  platformProductId = '';
  /**
   * Read as text, while `amount` in `UserEntity` is read as an integer; the two cannot be compared
   * or added without converting.
   */
  amount = '';

  static fromJson(json: JsonMap, convert: JsonConvert): VipProductEntity {
    const e = new VipProductEntity();
    readField(convert, JsonKind.int, json['charge_product_id'], (v) => (e.chargeProductId = v));
    readField(convert, JsonKind.String, json['name'], (v) => (e.name = v));
    readField(convert, JsonKind.String, json['platform_product_id'], (v) => (e.platformProductId = v));
    readField(convert, JsonKind.String, json['amount'], (v) => (e.amount = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      charge_product_id: this.chargeProductId,
      name: this.name,
      platform_product_id: this.platformProductId,
      amount: this.amount,
    };
  }
}

export class VipInfoEntity {
  static readonly typeName = 'VipInfoEntity';

  /**
   * Created up front, so `product` can be used even when the reply has none; its `chargeProductId`
   * is then 0.
   */
  product = new VipProductEntity();

  static fromJson(json: JsonMap, convert: JsonConvert): VipInfoEntity {
    const e = new VipInfoEntity();
    // Builds the product through the converter, which is why `VipProductEntity` has its own place
    // in the registry beside this class.
    readField(convert, VipProductEntity, json['product'], (v) => (e.product = v));
    return e;
  }

  toJson(): JsonMap {
    return { product: this.product.toJson() };
  }
}

export class ApplePayEntity {
  static readonly typeName = 'ApplePayEntity';

  isSuccess = false;

  static fromJson(json: JsonMap, convert: JsonConvert): ApplePayEntity {
    const e = new ApplePayEntity();
    // The key is camel case here, unlike the product's snake case keys. When it is absent the
    // result stays false, so a missing answer counts as no success.
    readField(convert, JsonKind.bool, json['isSuccess'], (v) => (e.isSuccess = v));
    return e;
  }

  toJson(): JsonMap {
    return { isSuccess: this.isSuccess };
  }
}
