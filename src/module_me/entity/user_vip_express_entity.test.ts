/*
 * Checks the VIP offers reply through the package's registry: what missing lists become, how
 * nested values are converted, and that one bad offer makes the whole result null.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../generated/json/json_convert';
import { UserVipExpressEntity } from './user_vip_express_entity';

/**
 * Lists the offer's keys in the order toJson writes them, since the test below compares key order.
 */
const offer = {
  pay_template_id: '3',
  name: 'Weekly',
  icon: '',
  coin: 0,
  award_coin: 0,
  is_show: 1,
  is_highlight: 0,
  amount: '4.99',
  price: { symbol: '$', currency: 'USD', amount: '4.99' },
  product: { type: 5, name: 'w', desc: 'd', platform_product_id: 'vip.weekly', time_unit: 'week' },
};

describe('VIP offers record', () => {
  it('a reply without lists gives no offers and no showcase', () => {
    const e = jsonConvert.fromJsonAsT(UserVipExpressEntity, {})!;
    expect(e.template).toEqual([]);
    expect(e.topBooks).toEqual([]);
  });

  it('reads nested offers and writes every key back in order', () => {
    const e = jsonConvert.fromJsonAsT(UserVipExpressEntity, {
      template: [offer],
      top_books: [{ image: 'i', book_name: 'Tide', book_id: '9' }],
    })!;
    // The wire sends the text '3' for an int field, and reading turns it into the number 3;
    // book_id '9' becomes 9 likewise.
    expect(e.template[0].payTemplateId).toBe(3);
    expect(e.template[0].price?.amount).toBe('4.99');
    expect(e.template[0].product?.platformProductId).toBe('vip.weekly');
    expect(e.topBooks[0].bookId).toBe(9);
    const json = e.toJson();
    expect(Object.keys(json)).toEqual(['template', 'top_books']);
    // Arrays are compared element by element, so a moved key fails here.
    expect(Object.keys((json.template as Record<string, unknown>[])[0])).toEqual(Object.keys(offer));
  });

  it('an offer that does not convert fails the whole reply', () => {
    expect(jsonConvert.fromJsonAsT(UserVipExpressEntity, { template: ['x'] })).toBeNull();
  });
});
