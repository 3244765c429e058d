/*
 * Sends odd values as parameters to the endpoints in a table and checks that each reply is a JSON
 * envelope rather than a server failure. One emulator and one signed-in visitor serve all cases
 * and nothing is reset between them, so state left by one endpoint is still there for the next.
 * After its values, each case fetches the user record to show that the session survived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from './test_harness';
import { ApiClient } from './test_client';

// Every endpoint of the service, and the parameters any of them reads.
const ENDPOINTS: ['GET' | 'POST', string][] = [
  ['POST', 'visit/login'],
  ['GET', 'refresh_token'],
  ['POST', 'google/login'],
  ['POST', 'facebook/login'],
  ['GET', 'user_info'],
  ['POST', 'app/boot'],
  ['POST', 'deeplink'],
  ['GET', 'version'],
  ['GET', 'app/ads_pop_set'],
  ['POST', 'report/adjust/event'],
  ['GET', 'home'],
  ['GET', 'search_popular'],
  ['GET', 'book_collect_page'],
  ['GET', 'book_buy_page'],
  ['GET', 'book'],
  ['GET', 'chapter_list'],
  ['GET', 'product/list'],
  ['POST', 'book_ads_unlock'],
  ['POST', 'book_collect_add'],
  ['POST', 'action/like'],
  ['POST', 'report/read_duration'],
  ['POST', 'report/adjust/get_watch_duration'],
  ['POST', 'pay/unified_order'],
  ['POST', 'pay/google'],
  ['GET', 'product/vip_express'],
  ['GET', 'history/refill'],
];
const KEYS = [
  'book_id',
  'chapter_id',
  'chapter_order',
  'has_like',
  'has_collect',
  'seconds',
  'type',
  'words',
  'keyword',
  'limit',
  'page',
  'pay_template_id',
  'order_no',
  'purchase_token',
  'access_token',
  'device_info',
  'deeplink',
  'event',
  'data',
];
/**
 * Each value is sent under all the keys at once. The text of forty nines reads as a number near
 * 1e40, finite but far beyond the safe integers.
 */
const ODD_VALUES: unknown[] = [
  null,
  [],
  { nested: 1 },
  -1,
  1.5,
  1e300,
  '9'.repeat(40),
  true,
  'x'.repeat(600),
];

let emu: RunningEmulator;
let client: ApiClient;
beforeAll(async () => {
  emu = await startEmulator();
  client = await new ApiClient(emu.baseUrl).loginVisitor();
});
afterAll(() => emu.close());

describe('malformed input on every endpoint', () => {
  it.each(ENDPOINTS)(
    '%s %s answers odd parameters with an envelope, never a failure',
    async (method, path) => {
      for (const value of ODD_VALUES) {
        const params = Object.fromEntries(KEYS.map((key) => [key, value]));
        let reply;
        if (method === 'POST') {
          reply = await client.post(path, params);
        } else {
          // A query can only carry text: odd values arrive as repeated keys, brackets or long text.
          const url = new URL(`/api/v1.0.0/${path}`, emu.baseUrl);
          for (const key of KEYS) {
            if (Array.isArray(value)) ['1', '2'].forEach((v) => url.searchParams.append(key, v));
            else if (typeof value === 'object' && value !== null) url.searchParams.set(`${key}[nested]`, '1');
            else url.searchParams.set(key, String(value));
          }
          const res = await fetch(url, { headers: client.headers() });
          reply = { status: res.status, body: await res.json() };
        }
        // Cutting the value at 20 characters keeps the 600-letter text from flooding the failure
        // message.
        const what = `${path} with ${JSON.stringify(value)?.slice(0, 20)}`;
        expect(reply.status, what).not.toBe(500);
        expect(reply.body, what).toMatchObject({ success: expect.any(Boolean), code: expect.any(Number) });
        // The envelope has its own code, so a failure could hide behind a different HTTP status;
        // both are checked.
        expect(reply.body.code, what).not.toBe(500);
      }
      expect((await client.get('user_info')).status).toBe(200);
    },
  );
});
