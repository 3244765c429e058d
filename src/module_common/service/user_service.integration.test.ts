/*
 * Runs UserService over real HTTP against a local emulator, with fakes for the device, the secure
 * store and analytics. Setup resets the emulator and rebuilds the client, device id and service
 * before each test. The tests drive login, refresh, sign-out and deletion, then look at the three
 * places the account state ends up: the service's record, the local store and the client's
 * headers. Tokens and record move separately: a login changes only the authorization, and
 * currentUser follows at the next refresh.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { RefreshVipExpressAction } from '../../lib_base/framework/actions';
import { Registry } from '../../lib_base/framework/registry';
import { Http } from '../../lib_base/http/http';
import { flushBus, setUpHttp, type HttpHarness } from '../../lib_base/http/http_test_kit';
import { DEVICE_UUID_KEY, StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { BytePlusService } from '../../lib_base/service/byteplus_service';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeDevicePlatform } from '../../platform/device/fake';
import { FakeSecureStore } from '../../platform/secure_store/fake';
import { LoginEntity } from '../entity/login_entity';
import { postApi } from '../api/common_api';
import { UserService } from './user_service';
import { putFakePlatforms } from '../../lib_base/platforms_test_kit';

const userInfoPath = '/api/v1.0.0/user_info';

/** A device whose id is derived from the secure-store entry, as on a phone. */
class DeviceSecureStore extends FakeSecureStore {
  constructor(private readonly device: FakeDevicePlatform) {
    super();
  }
  /**
   * Only removing the device key gives the fake device a new id. The client keeps sending the old
   * header until Http.setHeaders() runs again, so deleteAccount has to delete first and rebuild
   * the headers second.
   */
  override async delete(key: string): Promise<void> {
    await super.delete(key);
    if (key === DEVICE_UUID_KEY) this.device.info = { ...this.device.info, id: randomUUID() };
  }
}

let emu: RunningEmulator;
let h: HttpHarness;
let device: FakeDevicePlatform;
let secure: DeviceSecureStore;
let users: UserService;
let analytics: FakeAnalytics;
let facebookLogOuts: number;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

beforeEach(async () => {
  await emu.control.reset();
  h = await setUpHttp({ baseUrl: emu.baseUrl });
  device = new FakeDevicePlatform();
  device.info = { ...device.info, id: randomUUID() };
  putFakePlatforms({ device });
  // Has to follow putFakePlatforms, so that the headers are built from this test's device.
  await Http.setHeaders();
  secure = new DeviceSecureStore(device);
  // A recognisable value, so the deletion tests can tell a kept entry from a removed one.
  secure.values.set(DEVICE_UUID_KEY, 'stored');
  analytics = new FakeAnalytics();
  // startVisitorSession looks this service up in the registry to set the analytics user, so
  // sign-out and deletion both depend on it being there.
  Registry.put(BytePlusService, new BytePlusService(analytics, 'app'));
  facebookLogOuts = 0;
  users = new UserService({
    secureStore: secure,
    facebookLogOut: async () => {
      facebookLogOuts++;
    },
  });
});

afterEach(() => h.restore());

/**
 * Goes round UserService: it takes an id token from the emulator, trades it for a login and hands
 * the tokens to Http. currentUser still holds the previous record afterwards, so callers refresh
 * before they look at it.
 */
async function signInWithGoogle(): Promise<void> {
  const accounts = (await (await fetch(`${emu.baseUrl}/sim/google/accounts`)).json()) as {
    accounts: { id: string }[];
  };
  const res = await fetch(`${emu.baseUrl}/sim/google/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accountId: accounts.accounts[0].id }),
  });
  const { idToken } = (await res.json()) as { idToken: string };
  const login = await postApi(LoginEntity, '/api/v1.0.0/google/login', { access_token: idToken });
  // Stops here when the login is refused; otherwise the test would go on under the earlier session
  // and fail somewhere misleading.
  if (!(login instanceof LoginEntity)) throw new Error('google login failed');
  await Http.setAuthorization(login.accessToken, login.refreshToken, login.expiresIn);
}

describe('UserService', () => {
  it('a visitor login and refresh fill the record, the visitor id and the cache', async () => {
    expect(await users.visitLogin()).toBe(true);
    expect(Http.isLogin).toBe(true);
    const user = await users.refreshCurrentUser();
    expect(user?.userId).toBeGreaterThan(0);
    expect(users.currentUser.value).toBe(user);
    expect(users.isLogin).toBe(true);
    expect(users.isNormalLogin).toBe(false);
    // Can be read at once, because refreshCurrentUser awaits this write.
    expect(store().get(StoreKeys.visitUid)).toBe(user?.userId);
    // The cache write is started but not awaited by refreshCurrentUser, so the test polls for it.
    await vi.waitFor(() =>
      expect(store().get(StoreKeys.currentUser)).toMatchObject({ user_id: user?.userId }),
    );
  });

  it('a failed refresh keeps the record and rewrites the cache from it', async () => {
    await users.visitLogin();
    const first = await users.refreshCurrentUser();
    // With the cached copy removed, its return can only come from the write made during the failed
    // refresh.
    await store().delete(StoreKeys.currentUser);
    await emu.control.faults({ path: userInfoPath, status: 500 });
    expect(await users.refreshCurrentUser()).toBeNull();
    // Compared by identity: the old record object itself stays, not an equal copy.
    expect(users.currentUser.value).toBe(first);
    await vi.waitFor(() =>
      expect(store().get(StoreKeys.currentUser)).toMatchObject({ user_id: first?.userId }),
    );
  });

  it('a Google account record leaves visitUid alone', async () => {
    // 5 stands in for an earlier visitor's id. Only a record whose loginType is 0 may replace it,
    // since deleteAccount later compares against this id.
    await store().put(StoreKeys.visitUid, 5);
    await signInWithGoogle();
    const user = await users.refreshCurrentUser();
    expect(user?.loginType).not.toBe(0);
    expect(users.isNormalLogin).toBe(true);
    expect(store().get(StoreKeys.visitUid)).toBe(5);
  });

  it('reads the cached user, and nothing when none or garbage is stored', async () => {
    expect(users.getUserCache()).toBeNull();
    // A string is not a JSON map, so getUserCache returns before it touches currentUser, and
    // userId stays undefined.
    await store().put(StoreKeys.currentUser, 'not a record');
    expect(users.getUserCache()).toBeNull();
    expect(users.currentUser.value.userId).toBeUndefined();
    await store().put(StoreKeys.currentUser, { user_id: 9, nickname: 'Ana', current_login_type: 1 });
    expect(users.getUserCache()?.nickname).toBe('Ana');
    // Reading the cache also makes the cached record current.
    expect(users.currentUser.value.userId).toBe(9);
  });

  it('sign-out returns to a visitor session and asks for the VIP offers again', async () => {
    await signInWithGoogle();
    const google = await users.refreshCurrentUser();
    expect(await users.signOutAccount()).toBe(true);
    // Lets the action sent at the end of startVisitorSession reach h.actions before it is checked.
    await flushBus();
    expect(facebookLogOuts).toBe(1);
    expect(users.currentUser.value.userId).not.toBe(google?.userId);
    expect(users.currentUser.value.currentLoginType).toBe(0);
    // Analytics takes the id as text, and it must be the new visitor's: setUser runs after the
    // refresh.
    expect(analytics.userUniqueId).toBe(String(users.currentUser.value.userId));
    expect(h.actions.some((a) => a instanceof RefreshVipExpressAction)).toBe(true);
  });

  it('deleting the device visitor account drops the device id and rebuilds the headers', async () => {
    await users.visitLogin();
    // This refresh stores visitUid. Without it deleteAccount could not recognise the account as
    // the device's own visitor and would keep the device key.
    const visitor = await users.refreshCurrentUser();
    const oldDevice = h.client.headers['device-uuid'];
    // True is the result of the visitor login that follows, not of the deletion; an unconfirmed
    // deletion would give null.
    expect(await users.deleteAccount()).toBe(true);
    expect(secure.values.has(DEVICE_UUID_KEY)).toBe(false);
    expect(h.client.headers['device-uuid']).not.toBe(oldDevice);
    expect(users.currentUser.value.userId).not.toBe(visitor?.userId);
    expect(users.currentUser.value.loginType).toBe(0);
  });

  it('deleting a Google account keeps the device id and headers', async () => {
    await users.visitLogin();
    // Stores the visitor's id first, so the Google record is compared with a real visitUid and
    // found different, which is what keeps the device key.
    await users.refreshCurrentUser();
    await signInWithGoogle();
    await users.refreshCurrentUser();
    const oldDevice = h.client.headers['device-uuid'];
    expect(await users.deleteAccount()).toBe(true);
    expect(secure.values.get(DEVICE_UUID_KEY)).toBe('stored');
    expect(h.client.headers['device-uuid']).toBe(oldDevice);
    expect(users.currentUser.value.currentLoginType).toBe(0);
    const closes = await emu.control.requestLog({ path: '/api/v1.0.0/close_account' });
    expect(closes).toHaveLength(1);
  });
});
