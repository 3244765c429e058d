/*
 * Exercises the payment side of the emulator from offer to history. A purchase takes three steps:
 * an order is placed, the simulated store issues a purchase token, and pay/google verifies that
 * token and grants what was bought. The helpers order, storePurchase and buy wrap these steps so
 * that tests can also run them apart, skip the order or mix up tokens and viewers. Each test
 * starts from a reset emulator, a clock set to a fixed moment and a new visitor, which is why
 * exact dates can be expected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../test_harness';
import { ApiClient } from '../test_client';
import { expectShape } from '../test_shape';

const PRICE = { symbol: 'text', currency: 'text', amount: 'text' } as const;
const MEMBER = {
  pay_template_id: 'int',
  name: 'text',
  icon: 'text',
  coin: 'int',
  award_coin: 'int',
  is_show: 'int',
  is_highlight: 'int',
  amount: 'text',
  price: PRICE,
  product: { type: 'int', name: 'text', desc: 'text', platform_product_id: 'text', time_unit: 'text' },
} as const;
/**
 * Unlike MEMBER, this table lists no time_unit, coin or display fields.
 */
const BUY_BOOK = {
  pay_template_id: 'int',
  name: 'text',
  amount: 'text',
  price: PRICE,
  product: { type: 'int', name: 'text', desc: 'text', platform_product_id: 'text' },
} as const;

/**
 * Only the fields that the tests read by name are typed here; the full replies are checked with
 * expectShape.
 */
interface Offer {
  pay_template_id: number;
  is_show: number;
  product: { type: number; platform_product_id: string };
}
interface Products {
  member: Offer[];
  buy_book: Offer[];
  ads_unlock: { is_open: boolean; day_unlock_count: number; day_unlock_limit: number };
}

let emu: RunningEmulator;
let client: ApiClient;
beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());
beforeEach(async () => {
  await emu.control.reset();
  // The clock is set before login, so the session starts from the emulated time. The 31st is
  // useful because the following month has no such day, which the monthly plan below depends on.
  await emu.control.setClock(Date.UTC(2026, 0, 31, 12, 0, 0));
  client = await new ApiClient(emu.baseUrl).loginVisitor();
});

/**
 * Plays the store's part: it yields a token but grants nothing until that token is posted to
 * pay/google. The device is that of the shared client, whoever later submits the token. When
 * accountId is undefined, JSON.stringify drops it and the purchase names no account.
 */
async function storePurchase(productId: string, accountId?: string): Promise<string> {
  const res = await fetch(`${emu.baseUrl}/sim/store/purchase`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ productId, deviceId: client.device, accountId }),
  });
  // This endpoint is called without ApiClient, so the HTTP status has to be checked here.
  expect(res.status).toBe(200);
  return ((await res.json()) as { purchaseToken: string }).purchaseToken;
}

/**
 * The body is spread after source, so a caller could replace the default. Both fields of the reply
 * are checked, but only the order number is returned.
 */
async function order(c: ApiClient, body: Record<string, unknown>): Promise<string> {
  const o = await c.ok(
    c.post<{ orderNo: string; appAccountToken: string }>('pay/unified_order', { source: '2', ...body }),
  );
  expectShape(o, { orderNo: 'text', appAccountToken: 'text' });
  return o.orderNo;
}

/**
 * Runs the whole purchase for viewer c. The reply is returned unchecked, so a test that depends on
 * success must look at its code or at the effect on the viewer.
 */
async function buy(c: ApiClient, body: Record<string, unknown>, productId: string) {
  const orderNo = await order(c, body);
  const token = await storePurchase(productId);
  return { orderNo, token, reply: await c.post('pay/google', { order_no: orderNo, purchase_token: token }) };
}

const user = () =>
  client.ok(client.get<{ is_vip: boolean; vip_end_at: string; vip_start_at: string }>('user_info'));

describe('offers', () => {
  it('lists VIP offers, the series pass and the ad-unlock allowance', async () => {
    const chapters = await client.ok(client.get<{ chapter_id: number }[]>('chapter_list', { book_id: 1 }));
    // The ad is watched before the unlock is requested. This single unlock is what makes
    // day_unlock_count 1 of 5 in the expectation below.
    await client.watchRewardedAd(chapters[10].chapter_id);
    await client.ok(client.post('book_ads_unlock', { book_id: 1, chapter_id: chapters[10].chapter_id }));
    const offers = await client.ok(
      client.get<Products>('product/list', {
        book_id: 1,
        chapter_id: chapters[10].chapter_id,
        show_channel: 1,
      }),
    );
    expectShape(offers, {
      recharge: 'array',
      member: 'array',
      buy_book: 'array',
      is_show_an_template: 'bool',
      ads_unlock: { is_open: 'bool', day_unlock_count: 'int', day_unlock_limit: 'int' },
    });
    offers.member.forEach((m) => expectShape(m, MEMBER));
    offers.buy_book.forEach((b) => expectShape(b, BUY_BOOK));
    // The list also carries at least one offer with is_show 0, so a client has to look at that
    // flag before displaying an offer.
    expect(offers.member.some((m) => m.is_show === 0)).toBe(true);
    expect(offers.buy_book.map((b) => b.product.type)).toEqual([6]);
    expect(offers.ads_unlock).toEqual({ is_open: true, day_unlock_count: 1, day_unlock_limit: 5 });
  });

  // There is no expectation on the values: client.ok and order carry the check, since a lookup of
  // series or chapter 0 would make the request fail.
  it('reads a chapter or series id of 0 as none, as a page without its chapter sends it', async () => {
    await client.ok(client.get('product/list', { book_id: 1, chapter_id: 0, show_channel: 1 }));
    await order(client, { pay_template_id: '1', type: 'member', book_id: 0, chapter_id: 0 });
  });

  it('offers the shown VIP plans and the buy-bar plan with showcase series on the VIP page', async () => {
    const express = await client.ok(
      client.get<{ template: Offer[]; top_books: unknown[] }>('product/vip_express'),
    );
    expectShape(express, { template: 'array', top_books: 'array' });
    express.template.forEach((t) => expectShape(t, MEMBER));
    // The exact order matters, with offer 0 last. Zero is a real offer id here, so code handling
    // these ids must not treat it as missing.
    expect(express.template.map((t) => [t.pay_template_id, t.product.type])).toEqual([
      [1, 5],
      [2, 4],
      [3, 1],
      [0, 5],
    ]);
    expect(express.top_books.length).toBeGreaterThan(0);
    express.top_books.forEach((b) => expectShape(b, { image: 'text', book_name: 'text', book_id: 'int' }));
  });

  it('lists store products by their store ids with prices', async () => {
    // The unknown id in the middle is left out of the answer without failing the request, and the
    // other two keep the order in which they were asked for.
    const res = await fetch(`${emu.baseUrl}/sim/store/products?ids=vn.vip.weekly,unknown.id,vn.series.tier2`);
    const { products } = (await res.json()) as { products: Record<string, unknown>[] };
    // priceMicros is the price times one million, so $4.99 becomes 4,990,000.
    expect(products).toEqual([
      expect.objectContaining({
        productId: 'vn.vip.weekly',
        price: '$4.99',
        priceMicros: 4_990_000,
        currencyCode: 'USD',
      }),
      expect.objectContaining({ productId: 'vn.series.tier2', price: '$4.99' }),
    ]);
  });
});

describe('VIP purchase', () => {
  // The periods run from 31 January 2026 at 12:00. A week ends on 7 February, a month is cut back
  // to 28 February because there is no 31st, and a year ends on the same date in 2027.
  it.each([
    ['weekly', 1, 'vn.vip.weekly', '2026-02-07 12:00:00'],
    ['monthly', 2, 'vn.vip.monthly', '2026-02-28 12:00:00'],
    ['yearly', 3, 'vn.vip.yearly', '2027-01-31 12:00:00'],
    ['starter week (offer id 0)', 0, 'vn.vip.weekly.starter', '2026-02-07 12:00:00'],
  ])(
    'a verified %s plan makes the viewer VIP until the end of its period',
    async (_plan, templateId, productId, end) => {
      // The offer id is sent as text, so offer 0 arrives as "0" and must still be found.
      const { reply } = await buy(client, { pay_template_id: String(templateId), type: 'member' }, productId);
      expect(reply.body.code).toBe(200);
      expect(await user()).toMatchObject({
        is_vip: true,
        vip_start_at: '2026-01-31 12:00:00',
        vip_end_at: end,
      });
      // Series 4 was never bought, so its chapters can be open only through VIP.
      const chapters = await client.ok(client.get<{ is_lock: boolean }[]>('chapter_list', { book_id: 4 }));
      expect(chapters.every((c) => !c.is_lock)).toBe(true);
    },
  );

  it('extends a period still running and lapses when it ends', async () => {
    await buy(client, { pay_template_id: '1', type: 'member' }, 'vn.vip.weekly');
    // The first week would end on 7 February. Buying again two days in adds seven days to that end
    // and not to the current time, which gives 14 February; the start date stays that of the first
    // purchase.
    await emu.control.advanceClock(2 * 86_400_000);
    await client.loginVisitor(); // the access token has expired meanwhile; same device, same viewer
    await buy(client, { pay_template_id: '1', type: 'member' }, 'vn.vip.weekly');
    expect(await user()).toMatchObject({
      vip_start_at: '2026-01-31 12:00:00',
      vip_end_at: '2026-02-14 12:00:00',
    });
    // Two plus twelve days bring the clock to 14 February 12:00, the end of the period itself,
    // where VIP must already be off.
    await emu.control.advanceClock(12 * 86_400_000);
    await client.loginVisitor();
    expect((await user()).is_vip).toBe(false);
  });

  it('grants a restored VIP purchase that arrives without an order', async () => {
    // A VIP token is accepted with no order_no, whereas a series pass in the same situation needs
    // an open order, as a later test shows.
    const token = await storePurchase('vn.vip.monthly');
    await client.ok(client.post('pay/google', { purchase_token: token }));
    expect((await user()).is_vip).toBe(true);
  });
});

describe('series purchase', () => {
  it('unlocks every chapter of the series and lists it as bought', async () => {
    const offers = await client.ok(client.get<Products>('product/list', { book_id: 1 }));
    // The offer id and the store product are both taken from the listed pass, so the test does not
    // depend on which price tier series 1 has.
    const pass = offers.buy_book[0];
    const chapters = await client.ok(client.get<{ chapter_id: number }[]>('chapter_list', { book_id: 1 }));
    // The order names the chapter at index 20, but the check below opens the one at index 50,
    // which shows that the pass covers more than the chapter it was bought from.
    const { reply } = await buy(
      client,
      {
        pay_template_id: String(pass.pay_template_id),
        type: 'buy_book',
        book_id: 1,
        chapter_id: chapters[20].chapter_id,
      },
      pass.product.platform_product_id,
    );
    expect(reply.body.code).toBe(200);
    const dto = await client.ok(
      client.get<{ is_lock: boolean; unlock_type: number }>('book', {
        book_id: 1,
        chapter_id: chapters[50].chapter_id,
      }),
    );
    expect(dto).toMatchObject({ is_lock: false, unlock_type: 4 });
    // Once the series is owned, no pass is offered for it.
    expect((await client.ok(client.get<Products>('product/list', { book_id: 1 }))).buy_book).toEqual([]);
    const bought = await client.ok(
      client.get<{ data: { book_id: number }[] }>('book_buy_page', { page: 0, limit: 1000 }),
    );
    expect(bought.data.map((b) => b.book_id)).toEqual([1]);
    // Other series stay locked.
    const other = await client.ok(client.get<{ is_lock: boolean }[]>('chapter_list', { book_id: 2 }));
    // The last chapter is checked because the first ones of a series may be free and would be open
    // anyway.
    expect(other.at(-1)!.is_lock).toBe(true);

    // The second attempt is stopped when the order is placed, before a store payment could be
    // made.
    const again = await client.post('pay/unified_order', {
      pay_template_id: String(pass.pay_template_id),
      type: 'buy_book',
      book_id: 1,
    });
    expect(again.body).toMatchObject({ code: 409, msg: 'You already own this series' });
  });
});

describe('series purchase delivered again without its order', () => {
  it("pays the viewer's latest open order for the pass, and is refused without one", async () => {
    const pass = (await client.ok(client.get<Products>('product/list', { book_id: 1 }))).buy_book[0];
    const productId = pass.product.platform_product_id;
    const orphan = await storePurchase(productId);
    // The refusal must not use up the token, since the same one is accepted a few lines below.
    expect((await client.post('pay/google', { purchase_token: orphan })).body).toMatchObject({
      code: 400,
      msg: 'order_no is required to verify this purchase',
    });
    // Only the order is added here. The token is then sent again still without order_no, so the
    // emulator has to find this open order itself and learn from it which series to unlock.
    await order(client, { pay_template_id: String(pass.pay_template_id), type: 'buy_book', book_id: 1 });
    await client.ok(client.post('pay/google', { purchase_token: orphan }));
    const chapters = await client.ok(client.get<{ is_lock: boolean }[]>('chapter_list', { book_id: 1 }));
    expect(chapters.every((c) => !c.is_lock)).toBe(true);
  });
});

describe('purchase tokens', () => {
  it('verifies a token once and refuses unknown, reused and foreign tokens', async () => {
    // One valid purchase comes first, so that there is a used token to replay and an end date
    // against which any extra grant would show.
    const first = await buy(client, { pay_template_id: '1', type: 'member' }, 'vn.vip.weekly');
    expect(first.reply.body.code).toBe(200);
    const endAfterFirst = (await user()).vip_end_at;

    // These orders stay open on purpose. The second one is the target of several refused attempts
    // and is finally paid at the end of the test.
    const secondOrder = await order(client, { pay_template_id: '1', type: 'member' });
    const monthlyOrder = await order(client, { pay_template_id: '2', type: 'member' });
    const weeklyToken = await storePurchase('vn.vip.weekly');
    const stranger = await new ApiClient(emu.baseUrl).loginVisitor();
    const strangersOrder = await order(stranger, { pay_template_id: '1', type: 'member' });
    // Each case holds a name, the request body, and the expected code and message. The bodies are
    // wrong in one respect each, so the message shows which check refused them.
    const cases: [string, Record<string, string>, number, string][] = [
      [
        'reused on another order',
        { order_no: secondOrder, purchase_token: first.token },
        4101,
        'This purchase token belongs to another order',
      ],
      ['unknown', { order_no: secondOrder, purchase_token: 'vnpt.forged' }, 4101, 'Unknown purchase token'],
      [
        'for another product',
        { order_no: monthlyOrder, purchase_token: weeklyToken },
        4101,
        'The purchase token is for another product',
      ],
      [
        "on another viewer's order",
        { order_no: strangersOrder, purchase_token: weeklyToken },
        404,
        'No such order',
      ],
      ['missing', { order_no: secondOrder }, 400, 'purchase_token is required'],
    ];
    // The case name is passed to expect as its message, so a failure says which entry of the table
    // broke.
    for (const [name, body, code, msg] of cases) {
      expect((await client.post('pay/google', body)).body, name).toMatchObject({ code, msg, success: false });
    }
    // None of the refused attempts may have lengthened the VIP period.
    expect((await user()).vip_end_at).toBe(endAfterFirst);
    // A restore hands the verified token back without an order, and a verification whose reply was
    // lost sends it again with its order: accepted for its viewer, granting nothing more; refused
    // for anyone else.
    await client.ok(client.post('pay/google', { purchase_token: first.token }));
    await client.ok(client.post('pay/google', { order_no: first.orderNo, purchase_token: first.token }));
    expect((await user()).vip_end_at).toBe(endAfterFirst);
    // The stranger sends the used token without an order, the same form that was just accepted for
    // its owner, so the result depends on who sends it.
    expect((await stranger.post('pay/google', { purchase_token: first.token })).body).toMatchObject({
      code: 4101,
      msg: 'This purchase token belongs to another order',
    });
    // The refused token still works for its own order.
    await client.ok(client.post('pay/google', { order_no: secondOrder, purchase_token: weeklyToken }));
  });

  it('refuses a token bought for another account, and accepts it for the account it was bought for', async () => {
    // The order is placed directly because the order helper returns only the number, and this test
    // also needs appAccountToken.
    const placed = await client.ok(
      client.post<{ orderNo: string; appAccountToken: string }>('pay/unified_order', {
        pay_template_id: '1',
        type: 'member',
        source: '2',
      }),
    );
    // Passing the account token ties the store purchase to the viewer who placed the order.
    const token = await storePurchase('vn.vip.weekly', placed.appAccountToken);
    const stranger = await new ApiClient(emu.baseUrl).loginVisitor();
    const strangersOrder = await order(stranger, { pay_template_id: '1', type: 'member' });
    // The stranger is refused both with an order of their own and in the restore form without one,
    // so leaving out the order does not bypass the account check.
    for (const [who, body] of [
      [stranger, { order_no: strangersOrder, purchase_token: token }],
      [stranger, { purchase_token: token }],
    ] as const) {
      expect((await who.post('pay/google', body)).body).toMatchObject({
        code: 4101,
        msg: 'This purchase was made for another account',
      });
    }
    // The two refusals must leave the token unused, or its owner could not redeem it here.
    await client.ok(client.post('pay/google', { order_no: placed.orderNo, purchase_token: token }));
    expect((await user()).is_vip).toBe(true);
  });

  // Offer 12 is a series pass: ordered as a member offer it is the wrong kind, and ordered as a
  // pass it still needs a book_id. Offer 11 is a pass too, but not the one that sells series 1.
  it.each([
    [{ pay_template_id: '99', type: 'member' }, 404, 'No such offer'],
    [{ pay_template_id: 'x', type: 'member' }, 400, 'pay_template_id must be an integer'],
    [{ pay_template_id: '1', type: 'coins' }, 400, 'type must be "member" or "buy_book"'],
    [{ pay_template_id: '12', type: 'member' }, 400, 'Offer 12 is not a member offer'],
    [{ pay_template_id: '12', type: 'buy_book' }, 400, 'book_id is required to buy a series'],
    [{ pay_template_id: '11', type: 'buy_book', book_id: 1 }, 400, 'Offer 11 does not sell this series'],
  ])('refuses the order %j', async (body, code, msg) => {
    expect((await client.post('pay/unified_order', body)).body).toMatchObject({ code, msg });
  });
});

describe('purchase history', () => {
  it("lists the viewer's paid orders, newest first", async () => {
    await buy(client, { pay_template_id: '1', type: 'member' }, 'vn.vip.weekly');
    // One minute between the payments gives them different pay_at values, so newest first has a
    // single correct order.
    await emu.control.advanceClock(60_000);
    await buy(client, { pay_template_id: '12', type: 'buy_book', book_id: 2 }, 'vn.series.tier2');
    await order(client, { pay_template_id: '2', type: 'member' }); // never paid
    const history = await client.ok(
      client.get<{ data: Record<string, unknown>[]; total: number }>('history/refill', {
        page: 1,
        limit: 1000,
      }),
    );
    // Three orders were placed but only two were paid, and the total must leave out the open one.
    expect(history.total).toBe(2);
    const ROW = {
      id: 'int',
      order_no: 'text',
      product_name: 'text',
      cover_url: 'text',
      amount: 'text',
      pay_at: 'text',
      type: 'int',
      local_price: { amount: 'text', symbol: 'text', currency: 'text' },
    } as const;
    history.data.forEach((row) => expectShape(row, ROW));
    // The series purchase is listed under a series title and the VIP purchase under its plan name.
    // The type here is 2 or 1 and is not the product type used in the offers.
    expect(history.data.map((r) => [r.product_name, r.type, r.pay_at])).toEqual([
      ['Midnight Cartographer', 2, '2026-01-31 12:01:00'],
      ['Weekly VIP', 1, '2026-01-31 12:00:00'],
    ]);
    // A VIP plan belongs to no series, so its cover_url is empty text. The amount comes without
    // the symbol, which has its own field.
    expect(history.data[1]).toMatchObject({
      cover_url: '',
      local_price: { amount: '4.99', symbol: '$', currency: 'USD' },
    });
  });
});
