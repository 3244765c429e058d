/*
 * Holds the VIP offers reply as nested records and converts it to and from wire JSON. The outer
 * record reads two lists, and each offer then reads its price and its product, with one converter
 * passed down through every level. Snake-case keys become camel-case fields on the way in and are
 * mapped back by hand in toJson, so a new field needs a line in both places. All five classes have
 * to stay listed in the package's registry, which is what the converter is built from.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField, readList } from '../../lib_base/json/read_field';

/**
 * The price nested in an offer. The offer also has an amount of its own, and the two are read from
 * separate keys with nothing here keeping them equal.
 */
export class UserVipExpressTemplatePrice {
  static readonly typeName = 'UserVipExpressTemplatePrice';

  symbol?: string;
  currency?: string;
  /** Decimal text. */
  amount?: string;

  static fromJson(json: JsonMap, convert: JsonConvert): UserVipExpressTemplatePrice {
    const e = new UserVipExpressTemplatePrice();
    readField(convert, JsonKind.String, json['symbol'], (v) => (e.symbol = v));
    readField(convert, JsonKind.String, json['currency'], (v) => (e.currency = v));
    readField(convert, JsonKind.String, json['amount'], (v) => (e.amount = v));
    return e;
  }

  toJson(): JsonMap {
    // Writes symbol, currency, amount, whereas the local price of a purchase starts with amount;
    // the order matters to code that compares the JSON as text.
    return { symbol: this.symbol ?? null, currency: this.currency ?? null, amount: this.amount ?? null };
  }
}

/**
 * What an offer sells, with the id under which the platform knows it.
 */
export class UserVipExpressTemplateProduct {
  static readonly typeName = 'UserVipExpressTemplateProduct';

  /** 6: a whole-series purchase; anything else a VIP subscription. */
  type?: number;
  name?: string;
  desc?: string;
  platformProductId?: string;
  timeUnit?: string;

  /**
   * Each value is read on its own, so a product without time_unit still gets its other fields and
   * timeUnit stays undefined.
   */
  static fromJson(json: JsonMap, convert: JsonConvert): UserVipExpressTemplateProduct {
    const e = new UserVipExpressTemplateProduct();
    readField(convert, JsonKind.int, json['type'], (v) => (e.type = v));
    readField(convert, JsonKind.String, json['name'], (v) => (e.name = v));
    readField(convert, JsonKind.String, json['desc'], (v) => (e.desc = v));
    readField(convert, JsonKind.String, json['platform_product_id'], (v) => (e.platformProductId = v));
    readField(convert, JsonKind.String, json['time_unit'], (v) => (e.timeUnit = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      name: this.name ?? null,
      desc: this.desc ?? null,
      platform_product_id: this.platformProductId ?? null,
      time_unit: this.timeUnit ?? null,
    };
  }
}

/** One VIP offer (a pay template). */
export class UserVipExpressTemplate {
  static readonly typeName = 'UserVipExpressTemplate';

  /**
   * May arrive as text: '3' on the wire is read as the number 3.
   */
  payTemplateId?: number;
  name?: string;
  icon?: string;
  coin?: number;
  awardCoin?: number;
  /**
   * Kept as the number the wire sends, as is isHighlight, so a test for true would not match 1.
   */
  isShow?: number;
  isHighlight?: number;
  /** Decimal text. */
  amount?: string;
  price?: UserVipExpressTemplatePrice;
  product?: UserVipExpressTemplateProduct;

  /**
   * Builds the offer field by field; the order of the reads does not matter, as no field depends
   * on another.
   */
  static fromJson(json: JsonMap, convert: JsonConvert): UserVipExpressTemplate {
    const e = new UserVipExpressTemplate();
    readField(convert, JsonKind.int, json['pay_template_id'], (v) => (e.payTemplateId = v));
    readField(convert, JsonKind.String, json['name'], (v) => (e.name = v));
    readField(convert, JsonKind.String, json['icon'], (v) => (e.icon = v));
    readField(convert, JsonKind.int, json['coin'], (v) => (e.coin = v));
    readField(convert, JsonKind.int, json['award_coin'], (v) => (e.awardCoin = v));
    readField(convert, JsonKind.int, json['is_show'], (v) => (e.isShow = v));
    readField(convert, JsonKind.int, json['is_highlight'], (v) => (e.isHighlight = v));
    readField(convert, JsonKind.String, json['amount'], (v) => (e.amount = v));
    // Price and product are records, so the converter runs their own fromJson. Both may be absent,
    // and users of an offer have to reach into them with optional chaining.
    readField(convert, UserVipExpressTemplatePrice, json['price'], (v) => (e.price = v));
    readField(convert, UserVipExpressTemplateProduct, json['product'], (v) => (e.product = v));
    return e;
  }

  /**
   * Zeros and empty strings survive because ?? replaces only null and undefined: a coin of 0 is
   * written as 0, an unset coin as null. A missing price or product gives null instead of an
   * object with empty parts.
   */
  toJson(): JsonMap {
    return {
      pay_template_id: this.payTemplateId ?? null,
      name: this.name ?? null,
      icon: this.icon ?? null,
      coin: this.coin ?? null,
      award_coin: this.awardCoin ?? null,
      is_show: this.isShow ?? null,
      is_highlight: this.isHighlight ?? null,
      amount: this.amount ?? null,
      price: this.price?.toJson() ?? null,
      product: this.product?.toJson() ?? null,
    };
  }
}

/** One showcase series of the VIP page. */
export class UserVipExpressTopBooks {
  static readonly typeName = 'UserVipExpressTopBooks';

  image?: string;
  bookName?: string;
  bookId?: number;

  static fromJson(json: JsonMap, convert: JsonConvert): UserVipExpressTopBooks {
    const e = new UserVipExpressTopBooks();
    readField(convert, JsonKind.String, json['image'], (v) => (e.image = v));
    readField(convert, JsonKind.String, json['book_name'], (v) => (e.bookName = v));
    readField(convert, JsonKind.int, json['book_id'], (v) => (e.bookId = v));
    return e;
  }

  toJson(): JsonMap {
    return { image: this.image ?? null, book_name: this.bookName ?? null, book_id: this.bookId ?? null };
  }

  /**
   * Gives readable text in string contexts. With only bookId set to 9 it yields
   * {"image":null,"book_name":null,"book_id":9}.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The VIP offers and the series shown with them. */
export class UserVipExpressEntity {
  static readonly typeName = 'UserVipExpressEntity';

  /**
   * Both lists start empty, so template.length can be read before or without any offers;
   * showsVipBanner relies on this.
   */
  template: UserVipExpressTemplate[] = [];
  topBooks: UserVipExpressTopBooks[] = [];

  static fromJson(json: JsonMap, convert: JsonConvert): UserVipExpressEntity {
    const e = new UserVipExpressEntity();
    // An offer that cannot be converted makes the whole reply fail, so a partly filled list is not
    // passed on.
    readList(convert, UserVipExpressTemplate, json['template'], (v) => (e.template = v));
    readList(convert, UserVipExpressTopBooks, json['top_books'], (v) => (e.topBooks = v));
    return e;
  }

  /**
   * Rebuilds both lists element by element, which gives new arrays and plain objects instead of
   * the records themselves.
   */
  toJson(): JsonMap {
    return {
      template: this.template.map((t) => t.toJson()),
      top_books: this.topBooks.map((b) => b.toJson()),
    };
  }
}
