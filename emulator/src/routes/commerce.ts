// Offers, orders, verification of store purchases, and the purchase history.
import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { addUtcMonths, formatDateTime } from '../clock';
import { digest } from '../auth';
import { ApiError, badRequest, Code, notFound } from '../http/envelope';
import { publicOrigin } from '../http/origin';
import { intOr, optionalId, optionalInt, optionalText, requiredInt, requiredText } from '../http/params';
import { apiRoute } from '../http/route';
import { adUnlocksToday } from '../model/access';
import { allBooks, artwork, findBook, requireChapterOf, requireOnlineBook } from '../model/books';
import {
  amountText,
  BUY_BAR_TEMPLATE_ID,
  memberOffer,
  memberTemplates,
  PRODUCT_SERIES,
  seriesOffer,
  templateById,
  templateByProduct,
  type TemplateRow,
} from '../model/offers';
import { findUser, isVipNow } from '../model/users';
import type { EmulatorContext } from '../state';

/**
 * Used only for the seven-day plan; the longer plans go through addUtcMonths, because calendar
 * months differ in length.
 */
const DAY_MS = 24 * 3600 * 1000;

/** The end of a VIP period bought now: it runs on from a period still in force. */
export function vipPeriodEnd(productType: number, currentEnd: number | null, now: number): number {
  // The comparison is strict, so a period ending exactly now counts as over and the new one starts
  // now, as it does when there was no period at all.
  const from = currentEnd !== null && currentEnd > now ? currentEnd : now;
  // Type 5 adds seven days: bought with three days left on the current period, it ends ten days
  // from now.
  if (productType === 5) return from + 7 * DAY_MS;
  if (productType === 1) return addUtcMonths(from, 12);
  // Every type other than 5 and 1 gets one month, so a new plan length needs its own branch above
  // this line.
  return addUtcMonths(from, 1);
}

/**
 * Joins the digits of the formatted time to six random digits. The upper bound of randomInt is
 * exclusive, so the number stays within 999999, and padding turns 42 into 000042. Orders stamped
 * with the same time differ only in this random part.
 */
function orderNumber(now: number): string {
  const stamp = formatDateTime(now).replace(/\D/g, '');
  return `VN${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/** A stable per-account UUID, the form the App Store expects for its account token. */
function accountToken(userId: number): string {
  // The token is recomputed from the user id on each use and not stored by this code. Changing the
  // hashed text would give every account a new token, and pay/google would then reject purchases
  // recorded under the old one.
  const h = createHash('sha256').update(`vela-noor-account:${userId}`).digest('hex');
  // The fixed 4 and a take the places of hex digits 12 and 16, where a UUID carries its version
  // and variant. The groups have 8, 4, 1 + 3, 1 + 3 and 12 digits, 32 in all.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

interface OrderRow {
  order_no: string;
  user_id: number;
  pay_template_id: number;
  type: string;
  /**
   * Null for a member order; a buy_book order holds the series that payment will grant.
   */
  book_id: number | null;
  /**
   * The code here writes 'created' when an order is placed and 'paid' once a purchase has been
   * verified for it.
   */
  status: string;
}

interface PurchaseRow {
  product_id: string;
  /** The account the app bought it for (its obfuscated account id); '' when it gave none. */
  account_id: string;
  /**
   * Null until a verification pays an order with this purchase, then that order's number. This is
   * what makes a token good for one order only.
   */
  used_by_order: string | null;
}

/**
 * The routes meet in the database. Ordering inserts a 'created' row, verifying a store token turns
 * it to 'paid' and grants the series or VIP time, the offer list then leaves out an owned series,
 * and the history reads the paid rows.
 */
export function registerCommerceRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const { db } = ctx;
  // Looks only at series bought outright, so VIP access does not hide the series offer or block an
  // order for it.
  const owns = (userId: number, bookId: number) =>
    db.get(`SELECT 1 FROM book_purchases WHERE user_id = ? AND book_id = ?`, userId, bookId) !== undefined;

  apiRoute(app, ctx, 'GET', 'product/list', ({ viewer, query }) => {
    const book = requireOnlineBook(ctx, requiredInt(query, 'book_id', { min: 1 }));
    const chapterId = optionalId(query, 'chapter_id');
    // Only a check: a chapter that is not in this series fails the request, but the reply does not
    // depend on which chapter was given.
    if (chapterId !== undefined) requireChapterOf(ctx, book, chapterId);
    // Parsed for its check alone; the value does not change the reply.
    optionalInt(query, 'show_channel');
    // The assertion relies on the price_template_id of each book naming a stored template.
    const pass = templateById(ctx, book.price_template_id)!;
    return {
      recharge: [],
      member: memberTemplates(ctx).map(memberOffer),
      buy_book: owns(viewer.userId, book.id) ? [] : [seriesOffer(pass)],
      is_show_an_template: book.promo === 1,
      ads_unlock: {
        is_open: ctx.state.adUnlock.isOpen,
        day_unlock_count: adUnlocksToday(ctx, viewer.userId),
        day_unlock_limit: ctx.state.adUnlock.dayLimit,
      },
    };
  });

  // The buy-bar template is listed even when its is_show is not 1. Series without online chapters
  // are filtered out before the cut to six, so they take up no place.
  apiRoute(app, ctx, 'GET', 'product/vip_express', ({ request }) => {
    const origin = publicOrigin(request);
    return {
      template: memberTemplates(ctx)
        .filter((t) => t.is_show === 1 || t.id === BUY_BAR_TEMPLATE_ID)
        .map(memberOffer),
      top_books: allBooks(ctx)
        .filter((b) => b.online_chapters > 0)
        .slice(0, 6)
        .map((b) => ({ image: artwork(origin, b.id).image, book_name: b.title, book_id: b.id })),
    };
  });

  // Records what the viewer is about to buy and grants nothing. All checks come before the insert,
  // so a refused request leaves no order behind.
  apiRoute(app, ctx, 'POST', 'pay/unified_order', ({ viewer, body }) => {
    const template = templateById(ctx, requiredInt(body, 'pay_template_id', { min: 0 }));
    if (!template) throw notFound('No such offer');
    const type = requiredText(body, 'type', 16);
    if (type !== 'member' && type !== 'buy_book') throw badRequest('type must be "member" or "buy_book"');
    // The type is stored with the order and decides whether a series is recorded, so it has to
    // agree with the kind of the template.
    if (template.kind !== type) throw badRequest(`Offer ${template.id} is not a ${type} offer`);
    const bookId = optionalId(body, 'book_id');
    const chapterId = optionalId(body, 'chapter_id');
    const source = optionalText(body, 'source', 16) ?? '';
    if (type === 'buy_book') {
      if (bookId === undefined) throw badRequest('book_id is required to buy a series');
      const book = requireOnlineBook(ctx, bookId);
      // Without this check an order could pair the pass of a cheaper series with this one.
      if (book.price_template_id !== template.id)
        throw badRequest(`Offer ${template.id} does not sell this series`);
      if (owns(viewer.userId, book.id)) throw new ApiError(Code.conflict, 'You already own this series');
      if (chapterId !== undefined) requireChapterOf(ctx, book, chapterId);
    }
    // One clock reading serves both the order number and created_at, so the two agree.
    const now = ctx.clock.now();
    const orderNo = orderNumber(now);
    db.run(
      `INSERT INTO orders (order_no, user_id, pay_template_id, type, book_id, chapter_id, source, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'created', ?)`,
      orderNo,
      viewer.userId,
      template.id,
      type,
      type === 'buy_book' ? (bookId ?? null) : null,
      chapterId ?? null,
      source,
      now,
    );
    return { orderNo, appAccountToken: accountToken(viewer.userId) };
  });

  // Finds the purchase by its token, settles repeats, picks the order to pay, marks order and
  // purchase, then grants. Each refusal is thrown before the first write.
  apiRoute(app, ctx, 'POST', 'pay/google', ({ viewer, body }) => {
    const token = requiredText(body, 'purchase_token', 4096);
    // From here on an empty string means that the app named no order.
    const orderNo = optionalText(body, 'order_no', 64) ?? '';
    const tokenHash = digest(token);
    const now = ctx.clock.now();
    // The order, the purchase and the grant change in one transaction, so that a token is not used
    // up without its grant.
    return db.tx(() => {
      const purchase = db.get<PurchaseRow>(
        `SELECT product_id, account_id, used_by_order FROM store_purchases WHERE token_hash = ?`,
        tokenHash,
      );
      if (!purchase) throw new ApiError(Code.purchaseRejected, 'Unknown purchase token');
      // A purchase recorded without an account skips this check; otherwise it must carry the
      // viewer's own token.
      if (purchase.account_id !== '' && purchase.account_id !== accountToken(viewer.userId)) {
        throw new ApiError(Code.purchaseRejected, 'This purchase was made for another account');
      }
      // A restore, or a verification sent again because its reply was lost, hands back a purchase
      // this viewer already had verified: it stays granted as it is, and nothing is granted twice.
      if (purchase.used_by_order !== null && (orderNo === '' || orderNo === purchase.used_by_order)) {
        const used = db.get<{ user_id: number }>(
          `SELECT user_id FROM orders WHERE order_no = ?`,
          purchase.used_by_order,
        );
        // If the paid order is someone else's, control falls through to the rejection below.
        if (used?.user_id === viewer.userId) return { isSuccess: true };
      }
      // Reached when the token paid another viewer's order, or when the request names a different
      // one: a token used by order A and sent with order B stops here.
      if (purchase.used_by_order !== null) {
        throw new ApiError(Code.purchaseRejected, 'This purchase token belongs to another order');
      }
      let order: OrderRow | undefined;
      let template: TemplateRow | undefined;
      if (orderNo !== '') {
        order = db.get<OrderRow>(
          `SELECT order_no, user_id, pay_template_id, type, book_id, status FROM orders WHERE order_no = ?`,
          orderNo,
        );
        // Another viewer's order gets the same answer as an unknown one, so the reply does not
        // reveal that it exists.
        if (!order || order.user_id !== viewer.userId) throw notFound('No such order');
        // The token is known to be unused at this point, so this refuses a second purchase for an
        // order already paid.
        if (order.status === 'paid') throw new ApiError(Code.conflict, 'This order has already been paid');
        template = templateById(ctx, order.pay_template_id)!;
        if (template.platform_product_id !== purchase.product_id) {
          throw new ApiError(Code.purchaseRejected, 'The purchase token is for another product');
        }
      } else {
        // A series purchase delivered again without its order (a restore, a later launch) pays the
        // viewer's latest open order for that series pass.
        order = db.get<OrderRow>(
          `SELECT order_no, user_id, pay_template_id, type, book_id, status FROM orders
            WHERE user_id = ? AND type = 'buy_book' AND status = 'created' AND pay_template_id IN
              (SELECT id FROM pay_templates WHERE platform_product_id = ?)
            ORDER BY created_at DESC, rowid DESC LIMIT 1`,
          viewer.userId,
          purchase.product_id,
        );
        // With no open series order, the store product alone selects the template.
        template = order
          ? templateById(ctx, order.pay_template_id)
          : templateByProduct(ctx, purchase.product_id);
      }
      // A restored purchase arrives without an order: a VIP plan can be granted from the token alone.
      if (!template || (!order && template.product_type === PRODUCT_SERIES)) {
        // Either no template sells this product, or it is a series pass with no open order, and
        // then nothing tells which series to grant.
        throw badRequest('order_no is required to verify this purchase');
      }
      // A VIP purchase without an order gets one of its own, so that the steps below and the
      // history treat it like any other.
      if (!order) {
        const created = orderNumber(now);
        db.run(
          `INSERT INTO orders (order_no, user_id, pay_template_id, type, source, status, created_at)
           VALUES (?, ?, ?, 'member', 'restore', 'created', ?)`,
          created,
          viewer.userId,
          template.id,
          now,
        );
        order = {
          order_no: created,
          user_id: viewer.userId,
          pay_template_id: template.id,
          type: 'member',
          book_id: null,
          status: 'created',
        };
      }
      db.run(`UPDATE orders SET status = 'paid', paid_at = ? WHERE order_no = ?`, now, order.order_no);
      // A repeat of the same request now finds this order number and takes the early return above.
      db.run(`UPDATE store_purchases SET used_by_order = ? WHERE token_hash = ?`, order.order_no, tokenHash);
      if (template.product_type === PRODUCT_SERIES) {
        db.run(
          `INSERT INTO book_purchases (user_id, book_id, order_no, created_at) VALUES (?, ?, ?, ?)`,
          viewer.userId,
          order.book_id,
          order.order_no,
          now,
        );
      } else {
        const user = findUser(ctx, viewer.userId)!;
        // A running period keeps its start and only its end moves: one from 1 January to 1
        // February, renewed for a month on 20 January, becomes 1 January to 1 March.
        const start = isVipNow(user, now) ? user.vip_start_at : now;
        db.run(
          `UPDATE users SET vip_start_at = ?, vip_end_at = ?, vip_name = ? WHERE id = ?`,
          start,
          vipPeriodEnd(template.product_type, user.vip_end_at, now),
          template.product_name,
          viewer.userId,
        );
      }
      return { isSuccess: true };
    });
  });

  apiRoute(app, ctx, 'GET', 'history/refill', ({ request, viewer, query }) => {
    const page = intOr(query, 'page', 1, { min: 1 });
    const limit = intOr(query, 'limit', 1000, { min: 1, max: 1000 });
    const origin = publicOrigin(request);
    // Counts all paid orders, not just this page, so the app can tell whether more pages follow.
    const total = db.get<{ n: number }>(
      `SELECT count(*) AS n FROM orders WHERE user_id = ? AND status = 'paid'`,
      viewer.userId,
    )!.n;
    // The rowid breaks ties between orders paid at the same instant, which keeps pages from
    // overlapping. Page 3 with a limit of 20 skips 40 rows.
    const rows = db.all<{
      id: number;
      order_no: string;
      pay_template_id: number;
      book_id: number | null;
      paid_at: number;
    }>(
      `SELECT rowid AS id, order_no, pay_template_id, book_id, paid_at FROM orders
        WHERE user_id = ? AND status = 'paid' ORDER BY paid_at DESC, rowid DESC LIMIT ? OFFSET ?`,
      viewer.userId,
      limit,
      (page - 1) * limit,
    );
    return {
      data: rows.map((r) => {
        const t = templateById(ctx, r.pay_template_id)!;
        // A member order has no series, so its entry falls back to the plan's name, an empty cover
        // and type 1.
        const book = r.book_id === null ? undefined : findBook(ctx, r.book_id);
        // The amount comes from the template as it stands now; the order rows written here hold no
        // price.
        const amount = amountText(t.price_micros);
        return {
          id: r.id,
          order_no: r.order_no,
          product_name: book ? book.title : t.product_name,
          cover_url: book ? artwork(origin, book.id).image : '',
          amount,
          pay_at: formatDateTime(r.paid_at),
          type: book ? 2 : 1,
          local_price: { amount, symbol: t.symbol, currency: t.currency },
        };
      }),
      total,
    };
  });
}
