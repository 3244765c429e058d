import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField } from '../../lib_base/json/read_field';

/** The three price texts every offer record shares. */
export abstract class PriceRecord {
  /** Currency sign shown before the amount. */
  symbol = '';
  currency = '';
  /** The price as decimal text. */
  amount = '';

  protected static readPrice<T extends PriceRecord>(e: T, json: JsonMap, convert: JsonConvert): T {
    readField(convert, JsonKind.String, json['symbol'], (v) => (e.symbol = v));
    readField(convert, JsonKind.String, json['currency'], (v) => (e.currency = v));
    readField(convert, JsonKind.String, json['amount'], (v) => (e.amount = v));
    return e;
  }

  toJson(): JsonMap {
    return { symbol: this.symbol, currency: this.currency, amount: this.amount };
  }
}
