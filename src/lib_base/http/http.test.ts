/*
 * Checks three things around the HTTP client: the headers Http puts on it, the token state kept
 * partly in those headers and partly in the store, and the text chosen for each failure. Setup
 * gives every test a new registry, memory store and client, so no header or token carries over.
 * The header and token tests act through Http or write to the store directly, then read both back.
 * No test sends a request, so the base address is never contacted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevicePlatform } from '../../platform/device/fake';
import { StoreKeys } from '../persistence/keys';
import { store } from '../persistence/store';
import { Http } from './http';
import { HttpError, type HttpRequest, type HttpResponse } from './http_client';
import { setUpHttp, type HttpHarness } from './http_test_kit';
import { httpErrorMessage, sessionExpiredMessage } from './on_http_error';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT, SEND_TIMEOUT } from './timed_fetch';
import { putFakePlatforms } from '../platforms_test_kit';

let h: HttpHarness;
beforeEach(async () => {
  h = await setUpHttp({ baseUrl: 'http://127.0.0.1:9' });
});
// restore() puts the console methods back, and the real clock returns here even when a test fails
// before its end.
afterEach(() => {
  h.restore();
  vi.useRealTimers();
});

describe('headers', () => {
  // Http.init already set package-id, so it is there before setHeaders runs. The fake device also
  // covers two conversions: the language code iw is sent as he, and a null brand becomes unKnown.
  it('sends "package-id" from the start and the device headers once set', async () => {
    const device = new FakeDevicePlatform();
    device.info = { id: 'device-42', brand: null, model: null };
    device.currentLocale = { languageCode: 'iw', countryCode: 'IL' };
    device.pkg = { ...device.pkg, version: '2.3.1' };
    putFakePlatforms({ device });
    expect(h.client.headers['package-id']).toBe(1);

    await Http.setHeaders();

    expect(h.client.headers).toMatchObject({
      'package-id': 1,
      lang: 'he',
      region: 'IL',
      'device-uuid': 'device-42',
      'mobile-brand': 'unKnown',
      os: '1',
      version: '2.3.1',
    });
  });
});

describe('token state', () => {
  it('setAuthorization sets the header and stores both tokens with expiry at six sevenths of the lifetime', async () => {
    // Only Date is faked; timers stay real, so awaited work that relies on them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date(2025, 2, 5, 12, 0, 0);
    vi.setSystemTime(start);
    await Http.setAuthorization('access-1', 'refresh-1', 3600);

    expect(h.client.headers['Authorization']).toBe('Bearer access-1');
    expect(store().get(StoreKeys.token)).toBe('access-1');
    expect(store().get(StoreKeys.refreshToken)).toBe('refresh-1');
    // Six sevenths of 3600 s is 3085.7 s, kept as 3085 whole seconds: 51 min 25 s after noon. The
    // text has no zone and the start is built in local time, so this holds in any time zone.
    expect(store().get(StoreKeys.expiredTime)).toBe('2025-03-05T12:51:25.000');
    // The boundary is exclusive: at exactly 3085 s the token still counts as valid, and one
    // millisecond later it does not.
    vi.setSystemTime(start.getTime() + 3085_000);
    expect(Http.kIsTokenExpired()).toBe(false);
    vi.setSystemTime(start.getTime() + 3085_001);
    expect(Http.kIsTokenExpired()).toBe(true);
  });

  it.each([
    ['missing', undefined, true],
    ['not a date', 'soon', true],
    ['not a text', 12345, true],
    ['in the past', '2001-01-01T00:00:00.000', true],
    ['in the future', '2999-01-01T00:00:00.000', false],
  ])('with a token, an expiry that is %s counts as expired: %s', async (_label, stored, expired) => {
    // The token has to be set first, because without one nothing counts as expired and the rows
    // expecting true would fail.
    await Http.setToken('access');
    if (stored !== undefined) await store().put(StoreKeys.expiredTime, stored);
    expect(Http.kIsTokenExpired()).toBe(expired);
  });

  it('without a token nothing counts as expired', async () => {
    await store().put(StoreKeys.expiredTime, '2001-01-01T00:00:00.000');
    expect(Http.isLogin).toBe(false);
    expect(Http.kIsTokenExpired()).toBe(false);
  });

  it('clearAuthorization removes the header and the stored token state; loadToken restores a stored token', async () => {
    await Http.setAuthorization('access-1', 'refresh-1', 60);
    await Http.clearAuthorization();
    expect(Http.isLogin).toBe(false);
    expect(
      [StoreKeys.token, StoreKeys.refreshToken, StoreKeys.expiredTime].map((k) => store().containsKey(k)),
    ).toEqual([false, false, false]);

    await Http.loadToken();
    expect(Http.isLogin).toBe(false);
    // Written straight to the store, so the header checked below can only have come from
    // loadToken.
    await store().put(StoreKeys.token, 'kept');
    await Http.loadToken();
    expect(h.client.headers['Authorization']).toBe('Bearer kept');
  });
});

describe('error messages', () => {
  const request: HttpRequest = { method: 'GET', url: '/x', headers: new Headers() };
  // Every status gets the code ERR_BAD_RESPONSE, even 4xx ones. A 400 must still read Bad Request,
  // which shows that the status is looked up before that code.
  const withStatus = (status: number) =>
    new HttpError('bad', HttpError.ERR_BAD_RESPONSE, request, {
      status,
      data: null,
      headers: new Headers(),
      statusText: '',
      request,
    } satisfies HttpResponse);

  // The same code without a response gives the general invalid-response text, 418 has no text of
  // its own and so shows its number, and an error that is not an HttpError gets the network text.
  it.each([
    [new HttpError('x', CONNECT_TIMEOUT), 'Connection Timeout'],
    [new HttpError('x', HttpError.ECONNABORTED), 'Connection Timeout'],
    [new HttpError('x', SEND_TIMEOUT), 'Send Timeout'],
    [new HttpError('x', RECEIVE_TIMEOUT), 'Receive Timeout'],
    [new HttpError('x', HttpError.ERR_BAD_RESPONSE), 'Received invalid response'],
    [withStatus(400), 'Bad Request'],
    [withStatus(401), sessionExpiredMessage],
    [withStatus(403), 'Forbidden'],
    [withStatus(404), 'Not Found'],
    [withStatus(500), 'Internal Server Error'],
    [withStatus(418), 'Received invalid status code: 418'],
    [new HttpError('x', HttpError.ERR_CANCELED), 'Request Cancelled'],
    [new HttpError('x', HttpError.ERR_NETWORK), 'Unexpected network error occurred'],
    [new TypeError('anything else'), 'Unexpected network error occurred'],
  ])('%s reads "%s"', (error, message) => {
    expect(httpErrorMessage(error)).toBe(message);
  });
});
