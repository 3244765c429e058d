import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { readField, readList } from './read_field';

export class UserVipExpressTemplatePrice {
  static readonly typeName = 'UserVipExpressTemplatePrice';

  symbol?: string;
  currency?: string;
  /** Decimal text. */
  amount?: string;

  static fromJson(json: JsonMap): UserVipExpressTemplatePrice {
    const e = new UserVipExpressTemplatePrice();
    readField(JsonKind.String, json['symbol'], (v) => (e.symbol = v));
    readField(JsonKind.String, json['currency'], (v) => (e.currency = v));
    readField(JsonKind.String, json['amount'], (v) => (e.amount = v));
    return e;
  }

  toJson(): JsonMap {
    return { symbol: this.symbol ?? null, currency: this.currency ?? null, amount: this.amount ?? null };
  }
}

export class UserVipExpressTemplateProduct {
  static readonly typeName = 'UserVipExpressTemplateProduct';

  /** 6: a whole-series purchase; anything else a VIP subscription. */
  type?: number;
  name?: string;
  desc?: string;
  platformProductId?: string;
  timeUnit?: string;

  static fromJson(json: JsonMap): UserVipExpressTemplateProduct {
    const e = new UserVipExpressTemplateProduct();
    readField(JsonKind.int, json['type'], (v) => (e.type = v));
    readField(JsonKind.String, json['name'], (v) => (e.name = v));
    readField(JsonKind.String, json['desc'], (v) => (e.desc = v));
    readField(JsonKind.String, json['platform_product_id'], (v) => (e.platformProductId = v));
    readField(JsonKind.String, json['time_unit'], (v) => (e.timeUnit = v));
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

  payTemplateId?: number;
  name?: string;
  icon?: string;
  coin?: number;
  awardCoin?: number;
  isShow?: number;
  isHighlight?: number;
  /** Decimal text. */
  amount?: string;
  price?: UserVipExpressTemplatePrice;
  product?: UserVipExpressTemplateProduct;

  static fromJson(json: JsonMap): UserVipExpressTemplate {
    const e = new UserVipExpressTemplate();
    readField(JsonKind.int, json['pay_template_id'], (v) => (e.payTemplateId = v));
    readField(JsonKind.String, json['name'], (v) => (e.name = v));
    readField(JsonKind.String, json['icon'], (v) => (e.icon = v));
    readField(JsonKind.int, json['coin'], (v) => (e.coin = v));
    readField(JsonKind.int, json['award_coin'], (v) => (e.awardCoin = v));
    readField(JsonKind.int, json['is_show'], (v) => (e.isShow = v));
    readField(JsonKind.int, json['is_highlight'], (v) => (e.isHighlight = v));
    readField(JsonKind.String, json['amount'], (v) => (e.amount = v));
    readField(UserVipExpressTemplatePrice, json['price'], (v) => (e.price = v));
    readField(UserVipExpressTemplateProduct, json['product'], (v) => (e.product = v));
    return e;
  }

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

  static fromJson(json: JsonMap): UserVipExpressTopBooks {
    const e = new UserVipExpressTopBooks();
    readField(JsonKind.String, json['image'], (v) => (e.image = v));
    readField(JsonKind.String, json['book_name'], (v) => (e.bookName = v));
    readField(JsonKind.int, json['book_id'], (v) => (e.bookId = v));
    return e;
  }

  toJson(): JsonMap {
    return { image: this.image ?? null, book_name: this.bookName ?? null, book_id: this.bookId ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The VIP offers and the series shown with them. */
export class UserVipExpressEntity {
  static readonly typeName = 'UserVipExpressEntity';

  template: UserVipExpressTemplate[] = [];
  topBooks: UserVipExpressTopBooks[] = [];

  static fromJson(json: JsonMap): UserVipExpressEntity {
    const e = new UserVipExpressEntity();
    readList(UserVipExpressTemplate, json['template'], (v) => (e.template = v));
    readList(UserVipExpressTopBooks, json['top_books'], (v) => (e.topBooks = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      template: this.template.map((t) => t.toJson()),
      top_books: this.topBooks.map((b) => b.toJson()),
    };
  }
}
