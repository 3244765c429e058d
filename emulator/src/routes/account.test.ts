/*
 * Drives the account endpoints over HTTP against a running emulator: visitor login, token expiry
 * and refresh, social sign-in and account deletion. One emulator serves the whole run and is reset
 * before each test, so a test creates the accounts and lifetimes it needs itself. Expiry is tested
 * by moving the emulator's clock, not by waiting. Clients hold their own tokens, so a test that
 * obtains a new pair by hand must store the access token before its next signed-in call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../test_harness';
import { ApiClient } from '../test_client';
import { expectShape } from '../test_shape';

const LOGIN = { token_type: 'text', expires_in: 'int', access_token: 'text', refresh_token: 'text' } as const;
const USER = {
  user_id: 'int',
  nickname: 'text',
  avatar: 'text',
  country: 'text',
  limit_country: 'any',
  join_at: 'text',
  spread_id: 'int',
  vip_start_at: 'text',
  vip_end_at: 'text',
  is_vip: 'bool',
  vip_name: 'text',
  amount: 'int',
  award_amount: 'int',
  subscription_status: 'int',
  login_type: 'int',
  current_login_type: 'int',
} as const;

let emu: RunningEmulator;
beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());
beforeEach(() => emu.control.reset());

async function userInfo(client: ApiClient) {
  return client.ok(client.get<Record<string, unknown>>('user_info'));
}

/**
 * Asks the sandbox back-end for a token as a provider's sign-in would supply it. The result is not
 * yet a service token: it still has to be exchanged at the provider's login endpoint.
 */
async function socialToken(provider: 'google' | 'facebook', accountId: string): Promise<string> {
  const res = await fetch(`${emu.baseUrl}/sim/${provider}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accountId }),
  });
  // The two providers name the token differently, so whichever field is present is used.
  const json = (await res.json()) as { idToken?: string; accessToken?: string };
  return (json.idToken ?? json.accessToken)!;
}

describe('visitor accounts', () => {
  it('binds one visitor to a device and hands out the token record', async () => {
    // The login is posted by hand here, rather than through loginVisitor, so that the token record
    // itself can be examined.
    const first = new ApiClient(emu.baseUrl, 'device-a');
    const login = await first.ok(first.post('visit/login'));
    expectShape(login, LOGIN);
    expect(login).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    // Without this assignment the next call would carry no access token and be refused.
    first.accessToken = (login as { access_token: string }).access_token;
    const user = await userInfo(first);
    expectShape(user, USER);
    expect(user).toMatchObject({ login_type: 0, current_login_type: 0, is_vip: false, country: 'US' });

    const again = await new ApiClient(emu.baseUrl, 'device-a').loginVisitor();
    const other = await new ApiClient(emu.baseUrl, 'device-b').loginVisitor();
    // The account follows the device header: a second client naming device-a reaches the same
    // user, while device-b gets another.
    expect((await userInfo(again)).user_id).toBe(user.user_id);
    expect((await userInfo(other)).user_id).not.toBe(user.user_id);
  });

  it.each([
    ['missing', undefined, 'The device-uuid header is required'],
    ['malformed', 'bad device/../id', 'The device-uuid header is malformed'],
  ])('refuses a %s device header', async (_case, device, msg) => {
    const client = new ApiClient(emu.baseUrl);
    // The header is altered on a copy of the client's usual set and sent with plain fetch, because
    // the client would otherwise supply a valid device.
    const headers = client.headers();
    if (device === undefined) delete headers['device-uuid'];
    else headers['device-uuid'] = device;
    const res = await fetch(`${emu.baseUrl}/api/v1.0.0/visit/login`, { method: 'POST', headers });
    expect(await res.json()).toMatchObject({ code: 400, msg });
  });
});

describe('access tokens', () => {
  it.each([
    ['GET', 'user_info'],
    ['GET', 'home'],
    ['GET', 'book'],
    ['POST', 'app/boot'],
    ['GET', 'close_account'],
    ['POST', 'pay/google'],
  ] as const)('%s %s answers 401 without a valid token', async (method, path) => {
    const client = new ApiClient(emu.baseUrl);
    const none = await client.request(method, path);
    client.accessToken = 'not-a-token';
    const forged = await client.request(method, path);
    // A token that is absent and one that was never issued must look the same to the caller, in
    // both the HTTP status and the envelope.
    for (const r of [none, forged]) {
      expect(r.status).toBe(401);
      expect(r.body.code).toBe(401);
    }
  });

  it('expires access tokens after the configured lifetime', async () => {
    // Set before the login, so that the token under test is issued with the 60 second lifetime.
    await emu.control.tokenLifetime(60);
    const client = await new ApiClient(emu.baseUrl).loginVisitor();
    await emu.control.advanceClock(59_000);
    expect((await client.get('user_info')).status).toBe(200);
    // 59 s plus 1 s lands exactly on the lifetime: the token is already refused at second 60, not
    // only after it.
    await emu.control.advanceClock(1_000);
    expect((await client.get('user_info')).status).toBe(401);
  });

  it('answers a refresh with a new pair and refuses the spent, unknown or expired refresh token', async () => {
    const client = await new ApiClient(emu.baseUrl).loginVisitor();
    const spent = client.refreshToken!;
    const refreshed = await client.ok(
      client.request<{ access_token: string }>('GET', 'refresh_token', {
        headers: { authorization: `Bearer ${spent}` },
      }),
    );
    expectShape(refreshed, LOGIN);
    // The client keeps using its old access token until told otherwise, so the new one is put in
    // to prove that it works.
    client.accessToken = refreshed.access_token;
    expect((await client.get('user_info')).status).toBe(200);

    const refreshWith = (token: string | undefined) =>
      client.request('GET', 'refresh_token', { headers: token ? { authorization: `Bearer ${token}` } : {} });
    const fresh = await new ApiClient(emu.baseUrl).loginVisitor();
    // The second argument shortens the refresh lifetime to 10 s. It comes after the other logins,
    // so only shortLived is issued with it.
    await emu.control.tokenLifetime(3600, 10);
    const shortLived = await new ApiClient(emu.baseUrl).loginVisitor();
    // Past the interval in which a spent token is still answered.
    await emu.control.advanceClock(61_000);
    // Four ways to fail: a token already exchanged, one never issued, an access token offered as a
    // refresh token, and one past its 10 s.
    for (const token of [spent, 'unknown', fresh.accessToken, shortLived.refreshToken]) {
      const r = await refreshWith(token);
      // A refused refresh keeps HTTP status 200; the client has to read the envelope code to
      // notice it.
      expect(r.status).toBe(200);
      expect(r.body.code).toBe(-102);
    }
  });
});

describe('refresh reuse interval', () => {
  it('answers a spent refresh token with the same pair for 60 s, then refuses it', async () => {
    const client = await new ApiClient(emu.baseUrl).loginVisitor();
    const spent = client.refreshToken!;
    const refresh = (token: string) =>
      client.request<{ access_token: string; refresh_token: string }>('GET', 'refresh_token', {
        headers: { authorization: `Bearer ${token}` },
      });
    // The first exchange starts the 60 s interval; the steps below probe it at 59 s and at 60 s.
    const pair = await client.ok(refresh(spent));
    await emu.control.advanceClock(59_000);
    // The reply was lost, or another tab presented the same token: it gets what the first got.
    expect(await client.ok(refresh(spent))).toEqual(pair);
    // The repeated answer must not have cancelled the pair, so its access token is tried after the
    // second exchange.
    client.accessToken = pair.access_token;
    expect((await userInfo(client)).login_type).toBe(0);

    await emu.control.advanceClock(1_000);
    // At exactly 60 s the spent token is refused, so the interval's end is exclusive.
    expect((await refresh(spent)).body.code).toBe(-102);
    // The pair it was exchanged for works on as usual.
    const next = await client.ok(refresh(pair.refresh_token));
    // Each real exchange replaces the refresh token too, unlike the repeated answer above.
    expect(next.refresh_token).not.toBe(pair.refresh_token);
  });
});

describe('sign-in', () => {
  it.each([
    ['google', 'g-ada', 1],
    ['facebook', 'fb-700101', 2],
  ] as const)('%s sign-in switches the device to that account', async (provider, accountId, type) => {
    const client = await new ApiClient(emu.baseUrl).loginVisitor();
    const visitor = await userInfo(client);
    const token = await socialToken(provider, accountId);
    const login = await client.ok(
      client.post<{ access_token: string }>(`${provider}/login`, { access_token: token }),
    );
    expectShape(login, LOGIN);
    client.accessToken = login.access_token;
    const user = await userInfo(client);
    expect(user).toMatchObject({ login_type: type, current_login_type: type });
    // Signing in does not convert the visitor: the social account is a separate user, though the
    // device is the same.
    expect(user.user_id).not.toBe(visitor.user_id);

    // The same sandbox account signs in to the same service account.
    const again = await client.ok(
      client.post<{ access_token: string }>(`${provider}/login`, { access_token: token }),
    );
    client.accessToken = again.access_token;
    // The same provider token is presented twice, so this also relies on it staying valid after
    // its first use.
    expect((await userInfo(client)).user_id).toBe(user.user_id);
  });

  it('accepts only tokens issued by the sandbox identity back-ends', async () => {
    const client = await new ApiClient(emu.baseUrl).loginVisitor();
    const googleToken = await socialToken('google', 'g-ada');
    // An invented token, no token at all, and a genuine token taken to the wrong provider.
    const cases = [
      ['google/login', { access_token: 'forged' }],
      ['google/login', {}],
      ['facebook/login', { access_token: googleToken }],
    ] as const;
    for (const [path, body] of cases) {
      const r = await client.post(path, body);
      // Only the envelope code is compared, because the cases fail with different codes: a missing
      // field is a bad request, an unaccepted token is not.
      expect(r.body.code, path).not.toBe(200);
      expect(r.body.msg).toBeTruthy();
    }
  });
});

describe('account deletion', () => {
  it('deletes the account with its data; the device then gets a new visitor', async () => {
    const client = await new ApiClient(emu.baseUrl, 'device-z').loginVisitor();
    const before = await userInfo(client);
    // Gives the account some data, so that the empty list at the end means something.
    await client.ok(client.post('book_collect_add', { book_id: 1, has_collect: 2 }));
    expect(await client.ok(client.get('close_account'))).toBe('ok');
    // The client still holds its access token; deletion must have ended it before its lifetime ran
    // out.
    expect((await client.get('user_info')).status).toBe(401);

    const next = await new ApiClient(emu.baseUrl, 'device-z').loginVisitor();
    expect((await userInfo(next)).user_id).not.toBe(before.user_id);
    const list = await next.ok(next.get<{ count: number }>('book_collect_page', { page: 0, limit: 1000 }));
    // The new visitor on the same device must not inherit the favourite added before the deletion.
    expect(list.count).toBe(0);
  });
});
