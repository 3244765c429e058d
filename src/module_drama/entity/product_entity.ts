/*
 * Models an offer list in which prices and the single book offer have no default. Shared fields
 * sit in a generic base class, whose readOffer fills them before each subclass reads its own price
 * type. A required part that was not supplied does not stop reading: it stays undefined in a
 * private or protected field, and its public getter throws on first use. toJson goes round the
 * getters and writes null for such a part, so an incomplete record can still be written.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { PriceRecord } from './price_record';
import { missingRequired, readField, readList } from '../../lib_base/json/read_field';

/**
 * The concrete price type of the book offer. It inherits its fields and toJson from PriceRecord,
 * and fromJson only chooses which class to instantiate.
 */
export class ProductBookProductPrice extends PriceRecord {
  static readonly typeName = 'ProductBookProductPrice';
  static fromJson(json: JsonMap, convert: JsonConvert): ProductBookProductPrice {
    return PriceRecord.readPrice(new ProductBookProductPrice(), json, convert);
  }
}

export class ProductMemberProductPrice extends PriceRecord {
  static readonly typeName = 'ProductMemberProductPrice';
  static fromJson(json: JsonMap, convert: JsonConvert): ProductMemberProductPrice {
    return PriceRecord.readPrice(new ProductMemberProductPrice(), json, convert);
  }
}

/** The layout both offers of the older list share; `price` is required. */
abstract class ProductOffer<P extends PriceRecord> {
  chargeProductId = 0;
  amount = '';
  name = '';
  platformProductId = '';
  isHighlight = 0;
  isShow = 0;
  icon = '';
  isSub = false;
  /**
   * Undefined until the price setter runs. Code in this class that must tolerate a missing price
   * reads this field, because the getter throws.
   */
  protected _price?: P;

  /**
   * missingRequired returns never, so the expression has type P. It is called just when _price is
   * null or undefined: reading price on { name: 'm' } throws an error naming 'price', while name
   * still reads normally.
   */
  get price(): P {
    return this._price ?? missingRequired('price');
  }
  set price(value: P) {
    this._price = value;
  }

  /**
   * Fills the instance the subclass created and returns it, so T stays the concrete offer type.
   * Price is left out because P is erased at run time and readField needs a real class; each
   * subclass must read it afterwards.
   */
  protected static readOffer<T extends ProductOffer<PriceRecord>>(
    e: T,
    json: JsonMap,
    convert: JsonConvert,
  ): T {
    readField(convert, JsonKind.int, json['charge_product_id'], (v) => (e.chargeProductId = v));
    readField(convert, JsonKind.String, json['amount'], (v) => (e.amount = v));
    readField(convert, JsonKind.String, json['name'], (v) => (e.name = v));
    readField(convert, JsonKind.String, json['platform_product_id'], (v) => (e.platformProductId = v));
    readField(convert, JsonKind.int, json['is_highlight'], (v) => (e.isHighlight = v));
    readField(convert, JsonKind.int, json['is_show'], (v) => (e.isShow = v));
    readField(convert, JsonKind.String, json['icon'], (v) => (e.icon = v));
    readField(convert, JsonKind.bool, json['is_sub'], (v) => (e.isSub = v));
    return e;
  }

  /** An unsupplied price is written as null rather than failing the write. */
  toJson(): JsonMap {
    return {
      charge_product_id: this.chargeProductId,
      amount: this.amount,
      name: this.name,
      platform_product_id: this.platformProductId,
      is_highlight: this.isHighlight,
      is_show: this.isShow,
      icon: this.icon,
      is_sub: this.isSub,
      price: this._price?.toJson() ?? null,
    };
  }
}

export class ProductBookProduct extends ProductOffer<ProductBookProductPrice> {
  static readonly typeName = 'ProductBookProduct';
  static fromJson(json: JsonMap, convert: JsonConvert): ProductBookProduct {
    const e = ProductOffer.readOffer(new ProductBookProduct(), json, convert);
    // Assigning through the setter stores the value in _price. If the callback does not run, the
    // offer is still returned and only later use of price fails.
    readField(convert, ProductBookProductPrice, json['price'], (v) => (e.price = v));
    return e;
  }
}

export class ProductMemberProduct extends ProductOffer<ProductMemberProductPrice> {
  static readonly typeName = 'ProductMemberProduct';
  static fromJson(json: JsonMap, convert: JsonConvert): ProductMemberProduct {
    const e = ProductOffer.readOffer(new ProductMemberProduct(), json, convert);
    // Must name the member price class, matching this subclass's type argument, for the getter's
    // declared type to hold.
    readField(convert, ProductMemberProductPrice, json['price'], (v) => (e.price = v));
    return e;
  }
}

/** An older offer list; registered for conversion, no call requests it. */
export class ProductEntity {
  static readonly typeName = 'ProductEntity';

  /**
   * Has an empty-list default, unlike bookProduct: no member offers is a normal state that reads
   * without an error.
   */
  memberProduct: ProductMemberProduct[] = [];
  private _bookProduct?: ProductBookProduct;

  /**
   * Check for a missing book offer cannot be made by comparing this with undefined, since access
   * itself throws.
   */
  get bookProduct(): ProductBookProduct {
    return this._bookProduct ?? missingRequired('bookProduct');
  }
  set bookProduct(value: ProductBookProduct) {
    this._bookProduct = value;
  }

  static fromJson(json: JsonMap, convert: JsonConvert): ProductEntity {
    const e = new ProductEntity();
    readList(convert, ProductMemberProduct, json['member_product'], (v) => (e.memberProduct = v));
    readField(convert, ProductBookProduct, json['book_product'], (v) => (e.bookProduct = v));
    return e;
  }

  /**
   * With neither key supplied the result is { member_product: [], book_product: null }; using the
   * bookProduct getter here would throw instead.
   */
  toJson(): JsonMap {
    return {
      member_product: this.memberProduct.map((m) => m.toJson()),
      book_product: this._bookProduct?.toJson() ?? null,
    };
  }
}
