// Records the registry converts although no call of this client exchanges them.
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from './read_field';

export class VipProductEntity {
  static readonly typeName = 'VipProductEntity';

  chargeProductId = 0;
  name = '';
  platformProductId = '';
  amount = '';

  static fromJson(json: JsonMap): VipProductEntity {
    const e = new VipProductEntity();
    readField(JsonKind.int, json['charge_product_id'], (v) => (e.chargeProductId = v));
    readField(JsonKind.String, json['name'], (v) => (e.name = v));
    readField(JsonKind.String, json['platform_product_id'], (v) => (e.platformProductId = v));
    readField(JsonKind.String, json['amount'], (v) => (e.amount = v));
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

  product = new VipProductEntity();

  static fromJson(json: JsonMap): VipInfoEntity {
    const e = new VipInfoEntity();
    readField(VipProductEntity, json['product'], (v) => (e.product = v));
    return e;
  }

  toJson(): JsonMap {
    return { product: this.product.toJson() };
  }
}

export class ApplePayEntity {
  static readonly typeName = 'ApplePayEntity';

  isSuccess = false;

  static fromJson(json: JsonMap): ApplePayEntity {
    const e = new ApplePayEntity();
    readField(JsonKind.bool, json['isSuccess'], (v) => (e.isSuccess = v));
    return e;
  }

  toJson(): JsonMap {
    return { isSuccess: this.isSuccess };
  }
}
