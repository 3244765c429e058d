/*
 * Models the purchase history reply as three nested records and converts them to and from wire
 * JSON. Reading goes from the outside in: the history reads its list, each purchase reads its
 * local price, and the same converter is handed down all the way. Writing follows the same nesting
 * through toJson. The wire names are spelled out in both directions, so a renamed or added key has
 * to be changed in fromJson and toJson together.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField, readList } from '../../lib_base/json/read_field';

/**
 * The amount together with its currency; all three parts are optional.
 */
export class PurchaseDetailDataLocalPrice {
  static readonly typeName = 'PurchaseDetailDataLocalPrice';

  /** Decimal text. */
  amount?: string;
  symbol?: string;
  currency?: string;

  static fromJson(json: JsonMap, convert: JsonConvert): PurchaseDetailDataLocalPrice {
    const e = new PurchaseDetailDataLocalPrice();
    readField(convert, JsonKind.String, json['amount'], (v) => (e.amount = v));
    readField(convert, JsonKind.String, json['symbol'], (v) => (e.symbol = v));
    readField(convert, JsonKind.String, json['currency'], (v) => (e.currency = v));
    return e;
  }

  toJson(): JsonMap {
    // A missing part is written as null because JSON.stringify drops keys whose value is
    // undefined.
    return { amount: this.amount ?? null, symbol: this.symbol ?? null, currency: this.currency ?? null };
  }
}

/** One purchase of the viewer's history. */
export class PurchaseDetailData {
  static readonly typeName = 'PurchaseDetailData';

  id?: number;
  orderNo?: string;
  productName?: string;
  /** Empty: the row shows a placeholder picture. */
  coverUrl?: string;
  amount?: string;
  /** Shown as sent. */
  payAt?: string;
  /** 1 is drawn in gold. */
  type?: number;
  localPrice?: PurchaseDetailDataLocalPrice;

  static fromJson(json: JsonMap, convert: JsonConvert): PurchaseDetailData {
    const e = new PurchaseDetailData();
    readField(convert, JsonKind.int, json['id'], (v) => (e.id = v));
    readField(convert, JsonKind.String, json['order_no'], (v) => (e.orderNo = v));
    readField(convert, JsonKind.String, json['product_name'], (v) => (e.productName = v));
    readField(convert, JsonKind.String, json['cover_url'], (v) => (e.coverUrl = v));
    readField(convert, JsonKind.String, json['amount'], (v) => (e.amount = v));
    readField(convert, JsonKind.String, json['pay_at'], (v) => (e.payAt = v));
    readField(convert, JsonKind.int, json['type'], (v) => (e.type = v));
    // A nested record goes through the converter like a plain value, so its class has to be listed
    // in the package's registry.
    readField(convert, PurchaseDetailDataLocalPrice, json['local_price'], (v) => (e.localPrice = v));
    return e;
  }

  /**
   * Only null and undefined turn into null here; an empty cover_url or a type of 0 is written
   * unchanged.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      order_no: this.orderNo ?? null,
      product_name: this.productName ?? null,
      cover_url: this.coverUrl ?? null,
      amount: this.amount ?? null,
      pay_at: this.payAt ?? null,
      type: this.type ?? null,
      local_price: this.localPrice?.toJson() ?? null,
    };
  }
}

/** The viewer's purchases, as the service lists them. */
export class PurchaseDetailEntity {
  static readonly typeName = 'PurchaseDetailEntity';

  data: PurchaseDetailData[] = [];
  /** Not used. */
  total?: number;

  static fromJson(json: JsonMap, convert: JsonConvert): PurchaseDetailEntity {
    const e = new PurchaseDetailEntity();
    // The list starts out empty, so a reply without data still gives something that can be mapped
    // over.
    readList(convert, PurchaseDetailData, json['data'], (v) => (e.data = v));
    readField(convert, JsonKind.int, json['total'], (v) => (e.total = v));
    return e;
  }

  toJson(): JsonMap {
    return { data: this.data.map((d) => d.toJson()), total: this.total ?? null };
  }
}
