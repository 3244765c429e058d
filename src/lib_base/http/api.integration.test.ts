/*
 * Runs the API front and its HTTP client against a live emulator to check token refresh, tokens
 * shared between tabs, envelope handling and failure messages. One emulator serves all tests, and
 * it is reset before each one, when a new harness and toast recorder are also made. A typical test
 * signs in as a visitor, ages the stored expiry or plants a fault, calls `h.api`, then compares
 * the emulator's request log with the store, the toasts and the recorded bus actions. Tests that
 * compare the whole log clear it after set-up, because sign-in sends requests too.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { HttpErrorAction, LoadingAction } from '../framework/actions';
import { needReLogin } from '../framework/need_re_login';
import { JsonKind } from '../json/json_type';
import { Box } from '../persistence/box';
import { DEFAULT_BOX_NAME, StoreKeys } from '../persistence/keys';
import { store } from '../persistence/store';
import { recordToasts, type ToastRecorder } from '../utils/toast_test_kit';
import { EnvelopeError } from './api';
import { TOKEN_REFRESH_LOCK } from './global_lock';
import { ApiPaths, BaseApi } from './base_api';
import { Http } from './http';
import { flushBus, setUpHttp, type HttpHarness } from './http_test_kit';
import { LoginEntity } from './login_entity';
import { sessionExpiredMessage } from './on_http_error';

const userInfo = '/api/v1.0.0/user_info';
const collectAdd = '/api/v1.0.0/book_collect_add';
/**
 * Serves as both the connect and the receive limit. The delayed fault below waits three times as
 * long, 1200 ms against 400, so the client gives up well before that reply.
 */
const timeoutMs = 400;

let emu: RunningEmulator;
let h: HttpHarness;
let toasts: ToastRecorder;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

beforeEach(async () => {
  // Tests depend on this clean start: one plants five faults and uses up a single one, and another
  // compares the whole request log without clearing it first.
  await emu.control.reset();
  toasts = recordToasts();
  h = await setUpHttp({ baseUrl: emu.baseUrl, connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs });
  h.client.headers['device-uuid'] = randomUUID();
});

afterEach(() => toasts.restore());
// Guards every test in the file against tokens in log output, so a new log statement that prints a
// header or a token record fails whichever test reaches it.
afterEach(async () => {
  h.restore();
  // Every token the service issued or received during the test, against every line logged.
  const tokens = new Set<string>();
  for (const r of await emu.control.requestLog()) {
    const auth = r.headers['authorization'];
    // A bare "Bearer " is skipped because an empty token would be a substring of every line and
    // report them all. Refresh tokens are collected here too, since they travel in the same
    // header.
    if (typeof auth === 'string' && auth.length > 'Bearer '.length) tokens.add(auth.slice('Bearer '.length));
  }
  for (const key of [StoreKeys.token, StoreKeys.refreshToken]) {
    const value = store().get(key);
    if (typeof value === 'string' && value) tokens.add(value);
  }
  const leaking = h.logs.filter((line) => [...tokens].some((t) => line.includes(t)));
  expect(leaking).toEqual([]);
});

/**
 * Hands back the login record so a test can tell the first tokens from later ones. The bus is
 * flushed before `h.actions` is emptied; otherwise a late action from the sign-in would be counted
 * with those of the request under test.
 */
async function signInAsVisitor(): Promise<LoginEntity> {
  const login = await BaseApi.visitLogin();
  if (!(login instanceof LoginEntity)) throw new Error('visitor login failed');
  await Http.setAuthorization(login.accessToken, login.refreshToken, login.expiresIn);
  await flushBus();
  h.actions.length = 0;
  return login;
}

/**
 * Ages only the stored time. The emulator still accepts the access token, which is why a request
 * sent with the old header can succeed further down.
 */
async function expireLocally(): Promise<void> {
  await store().put(StoreKeys.expiredTime, '2001-01-01T00:00:00.000');
}

const authOf = (r: { headers: Record<string, unknown> }) => r.headers['authorization'];

/**
 * The `show` flags in the order they were sent: `[true, false]` means loading was started once and
 * ended once.
 */
const loadingShows = () =>
  h.actions.filter((a): a is LoadingAction => a instanceof LoadingAction).map((a) => a.show);

describe('token refresh', () => {
  it('a burst after expiry refreshes once and every request carries the new token', async () => {
    const first = await signInAsVisitor();
    await expireLocally();
    await emu.control.clearRequestLog();

    // All ten calls start before any has finished, so each meets the expired token; one refresh
    // must serve them all.
    const results = await Promise.all(Array.from({ length: 10 }, () => h.api.get(JsonKind.Map, userInfo)));

    const log = await emu.control.requestLog();
    expect(log.filter((r) => r.path === ApiPaths.refreshToken)).toHaveLength(1);
    const fresh = Http.storedToken();
    // Without this check the header comparison below would also pass if the old token had simply
    // been kept.
    expect(fresh).not.toBe(first.accessToken);
    const calls = log.filter((r) => r.path === userInfo);
    expect(calls.map(authOf)).toEqual(Array(10).fill(`Bearer ${fresh}`));
    expect(calls.every((r) => r.status === 200)).toBe(true);
    expect(results.every((r) => r !== null && !(r instanceof EnvelopeError))).toBe(true);
    expect(Http.kIsTokenExpired()).toBe(false);
  });

  it('presents the refresh token, not the access token, to the refresh endpoint', async () => {
    const first = await signInAsVisitor();
    await expireLocally();
    await h.api.get(JsonKind.Map, userInfo);
    // The path filter leaves out the sign-in and the user request, so the log needs no clearing
    // here.
    const [refresh] = await emu.control.requestLog({ path: ApiPaths.refreshToken });
    expect(authOf(refresh)).toBe(`Bearer ${first.refreshToken}`);
  });

  it('a refresh refused with -102 leads to one visitor login, and the request uses its token', async () => {
    const first = await signInAsVisitor();
    await store().put(StoreKeys.refreshToken, 'no-longer-valid');
    await expireLocally();
    await emu.control.clearRequestLog();

    const result = await h.api.get(JsonKind.Map, userInfo);

    const log = await emu.control.requestLog();
    // The order matters: the refused refresh comes first, the visitor login replaces the tokens,
    // and only then does the waiting request go out with the new one.
    expect(log.map((r) => r.path)).toEqual([ApiPaths.refreshToken, ApiPaths.visitLogin, userInfo]);
    const visitorToken = Http.storedToken();
    expect(visitorToken).not.toBe(first.accessToken);
    expect(authOf(log[2])).toBe(`Bearer ${visitorToken}`);
    expect(result).toMatchObject({ user_id: expect.any(Number) });
    // The fallback stays silent: the refused refresh must not surface as a message when the
    // request itself succeeds.
    expect(toasts.tips).toEqual([]);
  });

  it('a refresh that fails in transport fails the waiting burst with one message and one refresh', async () => {
    await signInAsVisitor();
    await expireLocally();
    // More faults than the one expected use, so if each of the three calls tried its own refresh,
    // all would fail and the log would show three entries.
    await emu.control.faults({ path: ApiPaths.refreshToken, status: 500, count: 5 });
    await emu.control.clearRequestLog();

    const results = await Promise.all(Array.from({ length: 3 }, () => h.api.get(JsonKind.Map, userInfo)));

    // The results are null, not `EnvelopeError`, because the request rejects and `API.send`
    // catches that. The user request never reaches the emulator.
    expect(results).toEqual([null, null, null]);
    const log = await emu.control.requestLog();
    expect(log.map((r) => r.path)).toEqual([ApiPaths.refreshToken]);
    expect(toasts.tips).toEqual(['Internal Server Error']);
  });

  it('a refresh answered without a token record lets the request go on with the header it had', async () => {
    const first = await signInAsVisitor();
    await expireLocally();
    await emu.control.faults({ path: ApiPaths.refreshToken, code: 200 });
    await emu.control.clearRequestLog();

    const result = await h.api.get(JsonKind.Map, userInfo);

    const log = await emu.control.requestLog();
    expect(log.map((r) => r.path)).toEqual([ApiPaths.refreshToken, userInfo]);
    // The old token goes out again and still works, as only the local expiry was changed. A
    // refresh without a usable record must neither block the request nor wipe the header.
    expect(authOf(log[1])).toBe(`Bearer ${first.accessToken}`);
    expect(result).toMatchObject({ user_id: expect.any(Number) });
  });

  it('a client without a stored token sends no "Authorization" and never refreshes', async () => {
    // States the precondition: the new harness starts without a token, so nothing can be expired
    // and no refresh is due.
    expect(Http.isLogin).toBe(false);
    await h.api.get(JsonKind.Map, userInfo);
    await h.api.post(JsonKind.dynamic, collectAdd, { data: { book_id: 1 } });
    const log = await emu.control.requestLog();
    expect(log.map((r) => r.path)).toEqual([userInfo, collectAdd]);
    expect(log.map(authOf)).toEqual([undefined, undefined]);
  });

  it('an unparsable "expired_time" counts as expired and refreshes', async () => {
    await signInAsVisitor();
    await store().put(StoreKeys.expiredTime, 'tomorrow, probably');
    expect(Http.kIsTokenExpired()).toBe(true);
    await h.api.get(JsonKind.Map, userInfo);
    expect(await emu.control.requestLog({ path: ApiPaths.refreshToken })).toHaveLength(1);
    // The refresh has replaced the unreadable text with a proper time; otherwise every later
    // request would refresh again.
    expect(Http.kIsTokenExpired()).toBe(false);
  });
});

describe('tokens shared with other tabs', () => {
  /** What another tab does when it refreshes first: it spends the refresh token and stores the new pair. */
  async function refreshInAnotherTab(
    login: LoginEntity,
  ): Promise<{ access_token: string; refresh_token: string }> {
    // A plain `fetch` goes around this tab's client and store, so both keep the old pair. Tests
    // that need the new pair in storage write it themselves.
    const res = await fetch(`${emu.baseUrl}${ApiPaths.refreshToken}`, {
      headers: { authorization: `Bearer ${login.refreshToken}` },
    });
    return ((await res.json()) as { data: { access_token: string; refresh_token: string } }).data;
  }

  it('a request that finds the token expired takes the pair another tab stored meanwhile, and sends no refresh', async () => {
    const first = await signInAsVisitor();
    await expireLocally();
    const pair = await refreshInAnotherTab(first);
    // In storage, with the other tab's message still on its way.
    const stored = h.backend.raw.get(DEFAULT_BOX_NAME)!;
    // Written straight into the backend's map, not through a `Box`, so this tab gets no notice of
    // it. The request has to look at storage again before it decides to refresh.
    stored.set(StoreKeys.token, pair.access_token);
    stored.set(StoreKeys.refreshToken, pair.refresh_token);
    stored.set(StoreKeys.expiredTime, '2099-01-01T00:00:00.000');
    await emu.control.clearRequestLog();

    await h.api.get(JsonKind.Map, userInfo);
    // The second call shows that the adopted pair stays in use, with no refresh put off until the
    // next request.
    await h.api.get(JsonKind.Map, userInfo);

    const log = await emu.control.requestLog();
    expect(log.map((r) => [r.path, authOf(r)])).toEqual([
      [userInfo, `Bearer ${pair.access_token}`],
      [userInfo, `Bearer ${pair.access_token}`],
    ]);
    expect(store().get(StoreKeys.refreshToken)).toBe(pair.refresh_token);
  });

  it("the other tab's new token is sent from the next request on", async () => {
    const first = await signInAsVisitor();
    const pair = await refreshInAnotherTab(first);
    // A second box over the same backend plays the other tab. Its `put` reaches this tab's store
    // with a delay, hence the wait below.
    const otherTab = await Box.open(DEFAULT_BOX_NAME, h.backend);
    await otherTab.put(StoreKeys.token, pair.access_token);
    await vi.waitFor(() => expect(Http.storedToken()).toBe(pair.access_token));
    await emu.control.clearRequestLog();

    await h.api.get(JsonKind.Map, userInfo);

    expect((await emu.control.requestLog()).map(authOf)).toEqual([`Bearer ${pair.access_token}`]);
    // The client's default header has followed the store as well. It is read here with a capital
    // A, while the emulator's log has the lower-case names that Node gives incoming headers.
    expect(h.client.headers['Authorization']).toBe(`Bearer ${pair.access_token}`);
  });

  it('a refresh reply lost after the service spent the token: the next refresh gets the same pair', async () => {
    const first = await signInAsVisitor();
    // Kept to prove that the same visitor comes back afterwards; a fallback to a new visitor login
    // would not be the recovery meant here.
    const uid = ((await h.api.get(JsonKind.Map, userInfo)) as { user_id: number }).user_id;
    await expireLocally();
    // The reply counts as lost: its pair is never stored, so this tab still holds the spent
    // refresh token and presents it again.
    const lost = await refreshInAnotherTab(first);
    await emu.control.clearRequestLog();

    const result = await h.api.get(JsonKind.Map, userInfo);

    expect(result).toMatchObject({ user_id: uid });
    const log = await emu.control.requestLog();
    expect(log.map((r) => r.path)).toEqual([ApiPaths.refreshToken, userInfo]);
    expect(authOf(log[0])).toBe(`Bearer ${first.refreshToken}`);
    expect(Http.storedToken()).toBe(lost.access_token);
  });

  it("the refresh holds the tabs' shared lock where the browser has Web Locks", async () => {
    const held: string[] = [];
    vi.stubGlobal('navigator', {
      locks: {
        request: async (name: string, body: () => Promise<unknown>) => {
          held.push(name);
          return body();
        },
      },
    });
    try {
      await signInAsVisitor();
      await expireLocally();
      await Promise.all(Array.from({ length: 3 }, () => h.api.get(JsonKind.Map, userInfo)));
      expect(held).toEqual([TOKEN_REFRESH_LOCK]);
      expect(await emu.control.requestLog({ path: ApiPaths.refreshToken })).toHaveLength(1);
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the stubbed `navigator` to
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('get and post', () => {
  it('post drops body entries whose value is null or the empty text and keeps 0 and false', async () => {
    await signInAsVisitor();
    await h.api.post(JsonKind.dynamic, collectAdd, {
      data: { book_id: 3, a: null, b: '', zero: 0, no: false, nested: { c: null, d: '' } },
    });
    const [call] = await emu.control.requestLog({ path: collectAdd });
    // `postBody` filters the top level only: `a` and `b` are gone, while the null and the empty
    // text inside `nested` are sent as they are.
    expect(call.body).toEqual({ book_id: 3, zero: 0, no: false, nested: { c: null, d: '' } });
  });

  it('get sends its data as query parameters and converts the reply', async () => {
    await signInAsVisitor();
    const page = await h.api.get(JsonKind.Map, '/api/v1.0.0/search_popular', {
      data: { words: 'the', page: 1, limit: 2 },
    });
    expect(page).toMatchObject({ total: expect.anything() });
    const [call] = await emu.control.requestLog({ path: '/api/v1.0.0/search_popular' });
    // Query values arrive as text, so the numbers 1 and 2 come back as '1' and '2'.
    expect(call.query).toEqual({ words: 'the', page: '1', limit: '2' });
  });

  it.each([
    ['post', collectAdd, ['Nothing to collect']],
    ['get', userInfo, []],
  ] as const)(
    'HTTP 200 with envelope code 500 comes back as a value; %s shows %j and ends the loading state',
    async (method, path, tips) => {
      await signInAsVisitor();
      await emu.control.faults({ path, code: 500, msg: 'Nothing to collect' });
      // Reading the getter already sends `LoadingAction(true)`, so it is read once, right before
      // the call that ends the loading state.
      const api = h.api.enableLoading;
      const result =
        method === 'get' ? await api.get(JsonKind.Map, path) : await api.post(JsonKind.Map, path);
      await flushBus();
      expect(result).toBeInstanceOf(EnvelopeError);
      expect((result as EnvelopeError).code).toBe(500);
      expect((result as EnvelopeError).msg).toBe('Nothing to collect');
      // Only `post` shows the envelope's message; `get` leaves it to the caller, so its list of
      // tips is empty.
      expect(toasts.tips).toEqual(tips);
      expect(loadingShows()).toEqual([true, false]);
      // The HTTP exchange itself succeeded, so the page must not be switched to its network error
      // state.
      expect(h.actions.some((a) => a instanceof HttpErrorAction)).toBe(false);
    },
  );

  it('a 2xx reply other than 200 shows "Service error" at the bottom and gives nothing', async () => {
    await signInAsVisitor();
    // The status alone decides: `API.send` gives up on anything but 200 before it looks at the
    // envelope.
    await emu.control.faults({ path: userInfo, status: 201 });
    expect(await h.api.get(JsonKind.Map, userInfo)).toBeNull();
    expect(toasts.bottomTips).toContain('Service error');
    expect(toasts.tips).toEqual([]);
  });
});

describe('failures', () => {
  it('a 401 sets needReLogin and does not switch the page to its no-network view', async () => {
    // The made-up pair is stored with an hour to live, so it does not count as expired locally and
    // the request goes out without a refresh first.
    await Http.setAuthorization('not-a-real-token', 'not-a-real-refresh', 3600);
    const result = await h.api.enableLoading.get(JsonKind.Map, userInfo);
    await flushBus();
    expect(result).toBeNull();
    expect(needReLogin.value).toBe(true);
    expect(toasts.tips).toEqual([sessionExpiredMessage]);
    // `TaviLogic` answers this action by showing its network error state, which would be wrong for
    // a user who only has to sign in again.
    expect(h.actions.some((a) => a instanceof HttpErrorAction)).toBe(false);
    expect(loadingShows()).toEqual([true, false]);
  });

  it.each([
    [{ status: 400 }, 'Bad Request'],
    [{ status: 403 }, 'Forbidden'],
    [{ status: 404 }, 'Not Found'],
    [{ status: 500 }, 'Internal Server Error'],
    [{ status: 502 }, 'Received invalid status code: 502'],
    [{ drop: true }, 'Unexpected network error occurred'],
    [{ delayMs: timeoutMs * 3 }, 'Connection Timeout'],
  ])('a reply with %j shows "%s", gives nothing and shows the no-network view', async (fault, message) => {
    await signInAsVisitor();
    await emu.control.faults({ path: userInfo, ...fault });
    const result = await h.api.enableLoading.get(JsonKind.Map, userInfo);
    await flushBus();
    expect(result).toBeNull();
    expect(toasts.tips).toEqual([message]);
    // Exactly one action per failure, next to exactly one toast; a second of either would mean the
    // failure was handled twice.
    expect(h.actions.filter((a) => a instanceof HttpErrorAction)).toHaveLength(1);
    expect(loadingShows()).toEqual([true, false]);
    expect(needReLogin.value).toBe(false);
  });

  it('a cancelled request shows "Request Cancelled"', async () => {
    await signInAsVisitor();
    const controller = new AbortController();
    controller.abort();
    // Goes to the client directly, because `API.get` takes no signal and would turn the rejection
    // into null. Aborting beforehand keeps the outcome free of timing.
    await expect(h.client.get(userInfo, { signal: controller.signal })).rejects.toThrow();
    expect(toasts.tips).toEqual(['Request Cancelled']);
  });
});

describe('replies the service does not send', () => {
  // A server of our own for the shapes the emulator never produces.
  let odd: Server;
  let oddUrl: string;
  beforeAll(async () => {
    odd = createServer((req, res) => {
      if (req.url?.startsWith('/stall')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The client gets status 200 and the start of a body that never ends. That separates this
        // case from the delayed reply above, which is reported as "Connection Timeout".
        res.write('{"code":200,"data":');
        return; // the rest never comes
      }
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('hello');
    });
    // Port 0 lets the system pick a free port, which the next line reads back once the server is
    // listening.
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    oddUrl = `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The stalled reply may still hold its connection open, and `close` waits for open
    // connections, so they are cut first.
    odd.closeAllConnections();
    await new Promise((resolve) => odd.close(resolve));
  });

  it('a body that stalls after the headers shows "Receive Timeout"', async () => {
    // An absolute address, so the request goes to this server instead of the emulator behind
    // `baseUrl`.
    const result = await h.api.get(JsonKind.Map, `${oddUrl}/stall`);
    await flushBus();
    expect(result).toBeNull();
    expect(toasts.tips).toEqual(['Receive Timeout']);
    expect(h.actions.filter((a) => a instanceof HttpErrorAction)).toHaveLength(1);
  });

  it('a body that is no envelope gives an empty envelope error, with "unknown error" for post', async () => {
    // Sent as a post because only that shows a tip; with no `msg` to show, the text falls back to
    // "unknown error".
    const result = await h.api.post(JsonKind.Map, `${oddUrl}/text`, { data: {} });
    expect(result).toBeInstanceOf(EnvelopeError);
    expect((result as EnvelopeError).envelope.toJson()).toEqual(
      expect.objectContaining({ code: null, msg: null, data: null }),
    );
    expect(toasts.tips).toEqual(['unknown error']);
  });
});
