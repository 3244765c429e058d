/*
 * Calls `RechargeSheetLogic.buy` directly, with the purchase step mocked and analytics recorded by
 * a fake. Each case checks the click event, the tip or the hand-over to `purchase`; the sheet is
 * never opened. One host and one logic object serve all the cases, while the registry, the
 * recorders and the mock's calls are renewed before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../lib_base/framework/registry';
import { Rx } from '../../lib_base/framework/rx';
import { BytePlusService } from '../../lib_base/service/byteplus_service';
import { recordToasts, type ToastRecorder } from '../../lib_base/utils/toast_test_kit';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { jsonConvert } from '../generated/json/json_convert';
import { NewProductBuyBook, NewProductMember } from '../entity/new_product_entity';
import { PlayerState } from '../player/player_state';
import { purchase } from './recharge_purchase';
import { PRODUCT_NOT_AVAILABLE, RechargeSheetLogic } from './recharge_sheet_logic';

// `buy` doesn't wait for the purchase, so a mock that resolves at once is enough and no store or
// order request is involved.
vi.mock('./recharge_purchase', () => ({ purchase: vi.fn(async () => {}) }));

const host = {
  bookId: 1,
  state: new PlayerState(),
  showPromo: new Rx(false),
  isClosed: false,
  getEpisodes: async () => {},
  reloadPlay: async () => {},
  openPromoUrl: () => {},
};
/**
 * `buy` uses neither view, so both can do nothing.
 */
const sheet = new RechargeSheetLogic(host, {
  showSheet: async () => undefined,
  showPromotionDialog: () => {},
});

let analytics: FakeAnalytics;
let toasts: ToastRecorder;

beforeEach(() => {
  Registry.reset();
  analytics = new FakeAnalytics();
  Registry.put(BytePlusService, new BytePlusService(analytics, 'test'));
  toasts = recordToasts();
  // The mock outlives each case; without clearing it, earlier purchases would fail the
  // `not.toHaveBeenCalled` check below.
  vi.mocked(purchase).mockClear();
});
afterEach(() => toasts.restore());

describe('buying from the sheet', () => {
  it.each([
    ['series card', 'topup_pop', NewProductBuyBook],
    ['VIP offer', 'vip_pop', NewProductMember],
  ] as const)('the %s reports its click with the offer and buys it', (_, type, Offer) => {
    // Both offer classes get the same product type, which shows that the event's type comes from
    // the argument to `buy` and not from the offer.
    const offer = Offer.fromJson(
      {
        pay_template_id: 3,
        amount: '7.99',
        price: { symbol: '$', currency: 'USD', amount: '7.99' },
        product: { type: 6, platform_product_id: 'vn.series.tier3' },
      },
      jsonConvert,
    );
    sheet.buy(type, offer);
    expect(analytics.events).toEqual([
      {
        name: 'topup_click',
        params: { type, sku: 'vn.series.tier3', local_value: '7.99', local_currency: 'USD', income: '7.99' },
      },
    ]);
    expect(purchase).toHaveBeenCalledWith(host, offer);
  });

  // The id is checked before anything is tracked, so a refused tap leaves a tip but no click
  // event.
  it('an offer without a store product id is not available and is not bought', () => {
    sheet.buy('vip_pop', NewProductMember.fromJson({ pay_template_id: 2 }, jsonConvert));
    expect(toasts.tips).toContain(PRODUCT_NOT_AVAILABLE);
    expect(purchase).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([]);
  });
});
