/*
 * Pins the texts the VIP page shows through tables of input and expected output, including
 * malformed and missing input.
 */
import { describe, expect, it } from 'vitest';
import { getPrice, nextBillingDate, planLabel } from './vip_rules';

describe('VIP page texts', () => {
  it.each([
    ['2026-09-05 10:00:00', 'Sept.05.2026'],
    ['2027-01-31T23:00:00', 'Jan.31.2027'],
    ['2026-05-01', 'May.01.2026'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('billing date of %s is "%s"', (vipEndAt, text) => {
    // Empty and undefined input never reach the date parser, while "not a date" does and has to
    // come back as no date.
    expect(nextBillingDate(vipEndAt)).toBe(text);
  });

  it.each([
    [1, 'Yearly Subscription'],
    [4, 'Monthly Subscription'],
    [5, 'Weekly Subscription'],
    [2, 'Member'],
    [undefined, 'Member'],
  ])('product type %s is labelled %s', (type, label) => {
    // Type 2 stands for any number without its own case.
    expect(planLabel(type)).toBe(label);
  });

  it.each([
    ['1999', '1.999k'],
    ['4.99', '4.99'],
    [undefined, '0'],
  ])('price %s reads %s', (amount, text) => {
    expect(getPrice(amount)).toBe(text);
  });
});
