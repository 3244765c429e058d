/*
 * Compares the report bodies as JSON text, which covers key order and number format along with the
 * values.
 */
import { describe, expect, it } from 'vitest';
import { purchaseBody, viewContentBody } from './report_bodies';

/**
 * The extra 999 ms tell truncation from rounding: 1741176000999 ms must give 1741176000, where
 * rounding would give 1741176001.
 */
const at = Date.UTC(2025, 2, 5, 12, 0, 0) + 999;

describe('attribution report bodies', () => {
  it('view content: keys in order, kinds as sent, adjust_id null without an id', () => {
    const body = viewContentBody(null, '17', 65, at);
    expect(JSON.stringify(body)).toBe(
      '{"event":"ViewContent","data":{"adjust_id":null,"contentId":"17","seconds":65,"created_at_unix":1741176000}}',
    );
  });

  it('purchase: keys in order, revenue stays a real number', () => {
    const body = purchaseBody('a1b2', 4, 0.0125, at);
    expect(JSON.stringify(body)).toBe(
      '{"event":"Purchase","data":{"adjust_id":"a1b2","revenue":0.0125,"ad_impressions_count":4,"created_at_unix":1741176000}}',
    );
    expect(purchaseBody(null, 4, 0.0125, at).data.adjust_id).toBeNull();
  });
});
