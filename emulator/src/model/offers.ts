// Pay templates: VIP plans and series passes, as the store lists them and as offers carry them.
import type { EmulatorContext } from '../state';

/**
 * Mirrors the columns listed in COLUMNS; the two must change together, as the queries do not check
 * the shape of a row.
 */
export interface TemplateRow {
  id: number;
  kind: 'member' | 'buy_book';
  name: string;
  product_type: number;
  product_name: string;
  product_desc: string;
  platform_product_id: string;
  title: string;
  /**
   * Millionths of the currency unit, turned into text by amountText.
   */
  price_micros: number;
  currency: string;
  symbol: string;
  time_unit: string;
  is_show: number;
  is_highlight: number;
}

const COLUMNS = `id, kind, name, product_type, product_name, product_desc, platform_product_id, title,
  price_micros, currency, symbol, time_unit, is_show, is_highlight`;

export const PRODUCT_SERIES = 6;
/** The VIP page's buy bar sells the plan with this id, whether or not the unlock sheet lists it. */
export const BUY_BAR_TEMPLATE_ID = 0;

/**
 * An id of 0 is valid here, being the buy bar's plan, so callers must not treat 0 as a missing id.
 */
export function templateById(ctx: EmulatorContext, id: number): TemplateRow | undefined {
  return ctx.db.get<TemplateRow>(`SELECT ${COLUMNS} FROM pay_templates WHERE id = ?`, id);
}

export function templateByProduct(ctx: EmulatorContext, productId: string): TemplateRow | undefined {
  return ctx.db.get<TemplateRow>(
    `SELECT ${COLUMNS} FROM pay_templates WHERE platform_product_id = ?`,
    productId,
  );
}

/**
 * The position column sets the order but is not selected, so a row does not carry its own place.
 */
export function allTemplates(ctx: EmulatorContext): TemplateRow[] {
  return ctx.db.all<TemplateRow>(`SELECT ${COLUMNS} FROM pay_templates ORDER BY position`);
}

/**
 * Filters on kind alone: plans with is_show 0 are returned too, and memberOffer passes the flag
 * on.
 */
export function memberTemplates(ctx: EmulatorContext): TemplateRow[] {
  return ctx.db.all<TemplateRow>(
    `SELECT ${COLUMNS} FROM pay_templates WHERE kind = 'member' ORDER BY position`,
  );
}

/** Money travels as decimal text: 4990000 micros → "4.99". */
export function amountText(micros: number): string {
  // Two decimals are always written, so 5000000 gives "5.00". Anything finer is rounded: 1999999
  // gives "2.00".
  return (micros / 1_000_000).toFixed(2);
}

/**
 * Both kinds of offer nest this record as price, next to their own amount. The two amounts come
 * from the same field through amountText, so they agree.
 */
export function priceRecord(t: TemplateRow) {
  return { symbol: t.symbol, currency: t.currency, amount: amountText(t.price_micros) };
}

/**
 * The icon and the two coin fields are constants with no column behind them; the rest is copied or
 * formatted from the row.
 */
export function memberOffer(t: TemplateRow) {
  return {
    pay_template_id: t.id,
    name: t.name,
    icon: '',
    coin: 0,
    award_coin: 0,
    is_show: t.is_show,
    is_highlight: t.is_highlight,
    amount: amountText(t.price_micros),
    price: priceRecord(t),
    product: {
      type: t.product_type,
      name: t.product_name,
      desc: t.product_desc,
      platform_product_id: t.platform_product_id,
      time_unit: t.time_unit,
    },
  };
}

/**
 * Narrower than memberOffer: it has no time_unit, display flags, icon or coin fields. The row's
 * kind is not checked, so choosing a series pass is up to the caller.
 */
export function seriesOffer(t: TemplateRow) {
  return {
    pay_template_id: t.id,
    name: t.name,
    amount: amountText(t.price_micros),
    price: priceRecord(t),
    product: {
      type: t.product_type,
      name: t.product_name,
      desc: t.product_desc,
      platform_product_id: t.platform_product_id,
    },
  };
}
