/*
 * Holds the offers of the unlock sheet as a tree: one root with lists of membership and
 * whole-series offers, an ad-unlock part, and a price and product inside each offer. Reading runs
 * downwards, since the root's fromJson passes each nested class to readField or readList, and the
 * converter is handed along as an argument at every level. Writing follows the same tree through
 * nested toJson calls. Nested parts start as default instances, so callers and toJson can use them
 * without null checks even when a reply leaves them out.
 */
import type { JsonConvert } from '../../lib_base/json/json_convert';
import { JsonKind, type JsonMap } from '../../lib_base/json/json_type';
import { PriceRecord } from './price_record';
import { readField, readList } from '../../lib_base/json/read_field';

/**
 * Adds no fields of its own; the separate class gives the converter a concrete type to build.
 * readPrice fills the instance passed in and returns that same instance, so the result keeps this
 * type and inherits toJson.
 */
export class NewProductMemberPrice extends PriceRecord {
  static readonly typeName = 'NewProductMemberPrice';
  static fromJson(json: JsonMap, convert: JsonConvert): NewProductMemberPrice {
    return PriceRecord.readPrice(new NewProductMemberPrice(), json, convert);
  }
}

/**
 * Reads the same three texts as the membership price but remains a distinct type, which
 * NewProductBuyBook names when it reads its price key.
 */
export class NewProductBuyBookPrice extends PriceRecord {
  static readonly typeName = 'NewProductBuyBookPrice';
  static fromJson(json: JsonMap, convert: JsonConvert): NewProductBuyBookPrice {
    return PriceRecord.readPrice(new NewProductBuyBookPrice(), json, convert);
  }
}

/** The store product of a VIP offer. */
export class NewProductMemberProduct {
  static readonly typeName = 'NewProductMemberProduct';

  /** 6 buys a whole series; any other value is a VIP membership. */
  type = 0;
  name = '';
  desc = '';
  platformProductId = '';
  timeUnit = '';

  /**
   * The type key is converted to a whole number and the other four to text. A product without
   * time_unit keeps '' there, so test for an empty string and not for undefined.
   */
  static fromJson(json: JsonMap, convert: JsonConvert): NewProductMemberProduct {
    const e = new NewProductMemberProduct();
    readField(convert, JsonKind.int, json['type'], (v) => (e.type = v));
    readField(convert, JsonKind.String, json['name'], (v) => (e.name = v));
    readField(convert, JsonKind.String, json['desc'], (v) => (e.desc = v));
    readField(convert, JsonKind.String, json['platform_product_id'], (v) => (e.platformProductId = v));
    readField(convert, JsonKind.String, json['time_unit'], (v) => (e.timeUnit = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      name: this.name,
      desc: this.desc,
      platform_product_id: this.platformProductId,
      time_unit: this.timeUnit,
    };
  }
}

/**
 * The product of a whole-series offer. It has the membership product's layout without a time unit,
 * so a time_unit key in the input is ignored and none is written.
 */
export class NewProductBuyBookProduct {
  static readonly typeName = 'NewProductBuyBookProduct';

  /**
   * Starts at 0, so a product whose type was not supplied does not count as 6, the whole-series
   * value; the tests read 6 here from a buy_book entry.
   */
  type = 0;
  name = '';
  desc = '';
  platformProductId = '';

  static fromJson(json: JsonMap, convert: JsonConvert): NewProductBuyBookProduct {
    const e = new NewProductBuyBookProduct();
    readField(convert, JsonKind.int, json['type'], (v) => (e.type = v));
    readField(convert, JsonKind.String, json['name'], (v) => (e.name = v));
    readField(convert, JsonKind.String, json['desc'], (v) => (e.desc = v));
    readField(convert, JsonKind.String, json['platform_product_id'], (v) => (e.platformProductId = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      name: this.name,
      desc: this.desc,
      platform_product_id: this.platformProductId,
    };
  }
}

/** One VIP offer. */
export class NewProductMember {
  static readonly typeName = 'NewProductMember';

  /**
   * Whole number even when it arrives as text: '9' is stored and written back as 9.
   */
  payTemplateId = 0;
  name = '';
  icon = '';
  coin = 0;
  awardCoin = 0;
  /** Listed when 1. */
  isShow = 0;
  /**
   * Kept as a number like isShow, not as a boolean, so compare it with a number; === true would
   * never match.
   */
  isHighlight = 0;
  /** Reported as "income" with purchase events. */
  amount = '';
  /**
   * The initialiser runs for each new offer, so offers do not share a default price object and
   * changing one leaves the others alone.
   */
  price = new NewProductMemberPrice();
  product = new NewProductMemberProduct();

  static fromJson(json: JsonMap, convert: JsonConvert): NewProductMember {
    const e = new NewProductMember();
    readField(convert, JsonKind.int, json['pay_template_id'], (v) => (e.payTemplateId = v));
    readField(convert, JsonKind.String, json['name'], (v) => (e.name = v));
    readField(convert, JsonKind.String, json['icon'], (v) => (e.icon = v));
    readField(convert, JsonKind.int, json['coin'], (v) => (e.coin = v));
    readField(convert, JsonKind.int, json['award_coin'], (v) => (e.awardCoin = v));
    readField(convert, JsonKind.int, json['is_show'], (v) => (e.isShow = v));
    readField(convert, JsonKind.int, json['is_highlight'], (v) => (e.isHighlight = v));
    readField(convert, JsonKind.String, json['amount'], (v) => (e.amount = v));
    // Passing a class instead of a JsonKind makes the converter build a nested record. The
    // callback replaces the default object whole, so fields the nested record lacks take that
    // class's own defaults.
    readField(convert, NewProductMemberPrice, json['price'], (v) => (e.price = v));
    readField(convert, NewProductMemberProduct, json['product'], (v) => (e.product = v));
    return e;
  }

  /**
   * The nested toJson calls turn price and product into plain maps. For the offer in the tests
   * this yields ten keys, with name and icon as '' and coin as 0 because the input lacked them.
   */
  toJson(): JsonMap {
    return {
      pay_template_id: this.payTemplateId,
      name: this.name,
      icon: this.icon,
      coin: this.coin,
      award_coin: this.awardCoin,
      is_show: this.isShow,
      is_highlight: this.isHighlight,
      amount: this.amount,
      price: this.price.toJson(),
      product: this.product.toJson(),
    };
  }
}

/** One offer that buys the whole series. */
export class NewProductBuyBook {
  static readonly typeName = 'NewProductBuyBook';

  /**
   * This offer carries fewer fields than a membership offer: it has no icon, coins, or show and
   * highlight markers, so such keys in the input are lost on reading.
   */
  payTemplateId = 0;
  name = '';
  /**
   * Read from the offer's own amount key, separately from price.amount; neither is derived from
   * the other, so code that changes one must decide about the other.
   */
  amount = '';
  price = new NewProductBuyBookPrice();
  product = new NewProductBuyBookProduct();

  static fromJson(json: JsonMap, convert: JsonConvert): NewProductBuyBook {
    const e = new NewProductBuyBook();
    readField(convert, JsonKind.int, json['pay_template_id'], (v) => (e.payTemplateId = v));
    readField(convert, JsonKind.String, json['name'], (v) => (e.name = v));
    readField(convert, JsonKind.String, json['amount'], (v) => (e.amount = v));
    readField(convert, NewProductBuyBookPrice, json['price'], (v) => (e.price = v));
    readField(convert, NewProductBuyBookProduct, json['product'], (v) => (e.product = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      pay_template_id: this.payTemplateId,
      name: this.name,
      amount: this.amount,
      price: this.price.toJson(),
      product: this.product.toJson(),
    };
  }
}

/** Unlocking a chapter by watching a rewarded ad. */
export class NewProductAdsUnlock {
  static readonly typeName = 'NewProductAdsUnlock';

  /**
   * Unlike isShow on the offers, this is converted to a boolean. An absent ads_unlock part
   * therefore reads as closed, with both counters at 0.
   */
  isOpen = false;
  dayUnlockCount = 0;
  dayUnlockLimit = 0;

  static fromJson(json: JsonMap, convert: JsonConvert): NewProductAdsUnlock {
    const e = new NewProductAdsUnlock();
    readField(convert, JsonKind.bool, json['is_open'], (v) => (e.isOpen = v));
    readField(convert, JsonKind.int, json['day_unlock_count'], (v) => (e.dayUnlockCount = v));
    readField(convert, JsonKind.int, json['day_unlock_limit'], (v) => (e.dayUnlockLimit = v));
    return e;
  }

  toJson(): JsonMap {
    return {
      is_open: this.isOpen,
      day_unlock_count: this.dayUnlockCount,
      day_unlock_limit: this.dayUnlockLimit,
    };
  }
}

/** The offers of the unlock sheet. */
export class NewProductEntity {
  static readonly typeName = 'NewProductEntity';

  /** Kept as received; not used. */
  recharge: unknown[] = [];
  /**
   * An empty list stands for an absent key, so callers can loop without a check.
   */
  member: NewProductMember[] = [];
  buyBook: NewProductBuyBook[] = [];
  isShowAnTemplate = false;
  adsUnlock = new NewProductAdsUnlock();

  static fromJson(json: JsonMap, convert: JsonConvert): NewProductEntity {
    const e = new NewProductEntity();
    const recharge = json['recharge'];
    // Anything that is not an array, including null or an absent key, leaves the empty default.
    // The copy is shallow and skips conversion: [{ any: 1 }, 'x'] keeps its order and mixed kinds,
    // but its objects are still those of the input.
    if (Array.isArray(recharge)) e.recharge = [...recharge];
    // One element that does not convert fails the whole entity: member [{ is_show: 1 }, 'broken']
    // makes the typed conversion return null instead of an offer list with one entry.
    readList(convert, NewProductMember, json['member'], (v) => (e.member = v));
    readList(convert, NewProductBuyBook, json['buy_book'], (v) => (e.buyBook = v));
    readField(convert, JsonKind.bool, json['is_show_an_template'], (v) => (e.isShowAnTemplate = v));
    readField(convert, NewProductAdsUnlock, json['ads_unlock'], (v) => (e.adsUnlock = v));
    return e;
  }

  /**
   * Key order here is part of the checked format. The recharge array is copied again, so adding to
   * the written list does not change this entity, though its element objects stay shared.
   */
  toJson(): JsonMap {
    return {
      recharge: [...this.recharge],
      member: this.member.map((m) => m.toJson()),
      buy_book: this.buyBook.map((b) => b.toJson()),
      is_show_an_template: this.isShowAnTemplate,
      ads_unlock: this.adsUnlock.toJson(),
    };
  }
}
