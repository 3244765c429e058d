/*
 * Checks how purchase and order records are read from JSON and written back. Two converters are
 * used: jsonConvert knows this package's records and commonConvert those of module_common, so a
 * record has to go through the one that lists it. Both return null when a record cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert as commonConvert } from '../../module_common/generated/json/json_convert';
import { OrderEntity } from '../../module_common/entity/order_entity';
import { ApplePayEntity, VipInfoEntity } from '../../module_common/entity/vip_info_entity';
import { jsonConvert } from '../generated/json/json_convert';
import { PurchaseDetailEntity } from './purchase_detail_entity';
import { RecommendBookListEntity } from './recommend_book_list_entity';

/**
 * The keys stand in the order in which PurchaseDetailData.toJson writes them; the string
 * comparison in the first test depends on it.
 */
const purchase = {
  id: 7,
  order_no: 'VN1',
  product_name: 'Weekly VIP',
  cover_url: '',
  amount: '4.99',
  pay_at: '2026-09-05 10:00:00',
  type: 1,
  local_price: { amount: '4.99', symbol: '$', currency: 'USD' },
};

describe('commerce records', () => {
  it('a purchase history is read and written back with every key in order', () => {
    const history = jsonConvert.fromJsonAsT(PurchaseDetailEntity, { data: [purchase], total: 1 })!;
    expect(history.data[0]).toMatchObject({
      productName: 'Weekly VIP',
      type: 1,
      localPrice: { symbol: '$' },
    });
    // Compared as text because toEqual would accept the keys in any order.
    expect(JSON.stringify(history.toJson())).toBe(JSON.stringify({ data: [purchase], total: 1 }));
  });

  it.each([
    [PurchaseDetailEntity, { total: 0 }, 'data'],
    [RecommendBookListEntity, {}, 'topBooks'],
  ] as const)('%o without its list reads an empty list', (type, json, field) => {
    expect((jsonConvert.fromJsonAsT(type, json) as unknown as Record<string, unknown[]>)[field]).toEqual([]);
  });

  it('a purchase that does not convert fails the whole history', () => {
    // The first element is valid, so the null is due to 'x' alone: a bad element is not skipped.
    expect(jsonConvert.fromJsonAsT(PurchaseDetailEntity, { data: [purchase, 'x'] })).toBeNull();
  });

  it('the order is read with camel-case keys only', () => {
    const order = commonConvert.fromJsonAsT(OrderEntity, { orderNo: 'VN2', appAccountToken: 'acc' })!;
    expect(order.toJson()).toEqual({ orderNo: 'VN2', appAccountToken: 'acc' });
    // The snake-case key is ignored, so orderNo keeps its empty default.
    expect(commonConvert.fromJsonAsT(OrderEntity, { order_no: 'VN2' })!.orderNo).toBe('');
    expect(commonConvert.fromJsonAsT(ApplePayEntity, { isSuccess: true })!.isSuccess).toBe(true);
    // The product exists even for an empty input.
    expect(commonConvert.fromJsonAsT(VipInfoEntity, {})!.product.toJson()).toEqual({
      charge_product_id: 0,
      name: '',
      platform_product_id: '',
      amount: '',
    });
  });
});
