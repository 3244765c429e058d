// Sandbox store: products by store id with their prices, and purchases that yield the tokens
// the service's verification accepts once.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { digest, newSecret } from '../auth';
import { allTemplates, templateByProduct, type TemplateRow } from '../model/offers';
import type { EmulatorContext } from '../state';
import { sim, SimError, simBody, text } from './common';

/**
 * A price_micros of 4,990,000 with the symbol "$" gives the price "$4.99". The text is rounded to
 * two decimals, while priceMicros keeps the exact amount.
 */
function product(t: TemplateRow) {
  return {
    productId: t.platform_product_id,
    title: t.title,
    description: t.product_desc,
    price: `${t.symbol}${(t.price_micros / 1_000_000).toFixed(2)}`,
    priceMicros: t.price_micros,
    currencyCode: t.currency,
  };
}

/**
 * The upper bound of randomInt is exclusive, so n = 4 draws 0 to 9999, and padding keeps the
 * width: 37 becomes "0037".
 */
const digits = (n: number) => String(randomInt(0, 10 ** n)).padStart(n, '0');

export function registerStoreSim(app: FastifyInstance, ctx: EmulatorContext): void {
  app.get(
    '/sim/store/products',
    sim((request) => {
      const ids = (request.query as Record<string, unknown>).ids;
      // A repeated parameter such as ids=a&ids=b is parsed into an array and refused here.
      if (ids !== undefined && typeof ids !== 'string')
        throw new SimError('ids must be one comma-separated list');
      // A missing or empty ids means null, which lists every template. A value like "," is
      // different: it leaves an empty list, which is still truthy, and so answers no products. An
      // id named twice is returned twice.
      const wanted = ids
        ? ids
            .split(',')
            .map((id) => id.trim())
            .filter(Boolean)
        : null;
      // Unknown ids are left out, as a store does; the caller tells them apart.
      const templates = wanted
        ? wanted
            .filter((id) => !ctx.state.storeUnknown.has(id))
            .map((id) => templateByProduct(ctx, id))
            .filter((t): t is TemplateRow => t !== undefined)
        : allTemplates(ctx);
      return { products: templates.map(product) };
    }),
  );

  app.post(
    '/sim/store/purchase',
    sim((request) => {
      const body = simBody(request);
      const productId = text(body, 'productId', { max: 128 });
      const deviceId = text(body, 'deviceId', { max: 128 });
      const accountId = text(body, 'accountId', { required: false, max: 128 });
      if (!templateByProduct(ctx, productId)) throw new SimError(`unknown product ${productId}`);
      const purchaseToken = `vnpt.${newSecret(32)}`;
      const orderId = `GPA.${digits(4)}-${digits(4)}-${digits(4)}-${digits(5)}`;
      const purchaseTime = ctx.clock.now();
      // Only the digest of the token is stored, so the reply below is the one place the token
      // itself appears. The row is written before the reply, so the purchase is on record by the
      // time the caller holds the token. An omitted accountId is stored as an empty string.
      ctx.db.run(
        `INSERT INTO store_purchases (token_hash, store_order_id, product_id, device_id, account_id, purchase_time)
         VALUES (?, ?, ?, ?, ?, ?)`,
        digest(purchaseToken),
        orderId,
        productId,
        deviceId,
        accountId,
        purchaseTime,
      );
      return { purchaseToken, orderId, purchaseTime };
    }),
  );
}
