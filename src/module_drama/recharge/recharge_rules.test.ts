/*
 * Builds offers from JSON, reduces them to sheet facts and checks the height, subtitle, VIP list
 * and price text that follow. No view is rendered, so the expected heights are plain sums of the
 * layout's parts.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../generated/json/json_convert';
import { NewProductEntity } from '../entity/new_product_entity';
import {
  AD_SUBTITLE,
  getPrice,
  rechargeSheetHeight,
  rechargeSubtitle,
  sheetFacts,
  shownVipOffers,
  VIP_SUBTITLE,
} from './recharge_rules';

/**
 * Ids follow position, starting at 1, so a test can tell which VIP offers survived the filter and
 * in what order.
 */
const offers = (member: { is_show: number }[], adOpen: boolean, series: boolean) =>
  NewProductEntity.fromJson(
    {
      member: member.map((m, i) => ({ pay_template_id: i + 1, is_show: m.is_show })),
      buy_book: series ? [{ pay_template_id: 11 }] : [],
      ads_unlock: { is_open: adOpen, day_unlock_count: 1, day_unlock_limit: 5 },
    },
    jsonConvert,
  );

describe('unlock sheet layout', () => {
  // The third row has no shown VIP offer but open ads, so the ad block applies: 448 + 20 = 468,
  // and 502 with the inset of 34.
  it.each([
    // VIP offers shown, ad unlock, series offer → height before the inset, subtitle
    [[{ is_show: 1 }], true, true, 100 + 448 + 80, VIP_SUBTITLE],
    [[{ is_show: 1 }], false, false, 100 + 380, VIP_SUBTITLE],
    [[{ is_show: 0 }], true, false, 448 + 20, AD_SUBTITLE],
    [[{ is_show: 0 }], true, true, 448 + 20 + 80, AD_SUBTITLE],
    [[], false, true, 380 + 80, VIP_SUBTITLE],
  ])('offers %j, ads %s, series %s: %i high', (member, adOpen, series, height, subtitle) => {
    const facts = sheetFacts(offers(member, adOpen, series));
    expect(rechargeSheetHeight(facts, 34)).toBe(height + 34);
    expect(rechargeSubtitle(facts)).toBe(subtitle);
  });

  it('lists only the VIP offers marked to show, in the order received', () => {
    const product = offers([{ is_show: 1 }, { is_show: 0 }, { is_show: 1 }], false, false);
    expect(shownVipOffers(product).map((m) => m.payTemplateId)).toEqual([1, 3]);
  });

  // A missing amount becomes "0" in `getPrice` itself, while "n/a" is passed on and `priceText`
  // turns it into "0".
  it.each([
    ['1299', '1.299k'],
    ['4.99', '4.99'],
    [undefined, '0'],
    ['n/a', '0'],
  ])('price %s reads %s', (amount, text) => {
    expect(getPrice(amount)).toBe(text);
  });
});
