/*
 * Runs the settings controller against a local emulator of the service, with recorded toasts and
 * fake cache areas. The emulator is started once and reset before each test, while the account
 * harness and toast recorder are made anew each time. A test usually signs in, opens settings with
 * or without a dialog on top, calls a controller method, then checks toasts, events, stored
 * values, the route stack and the emulator's request log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { ClearCacheAction, RefreshVipExpressAction } from '../../lib_base/framework/actions';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { Http } from '../../lib_base/http/http';
import { flushBus } from '../../lib_base/http/http_test_kit';
import { CacheUtil, type CacheArea, type CacheEntry } from '../../lib_base/persistence/cache_util';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { recordToasts, type ToastRecorder } from '../../lib_base/utils/toast_test_kit';
import { LoginLogic } from '../../module_login/login/login_logic';
import {
  queueFacebookAccount,
  queueGoogleAccount,
  setUpAccount,
  type AccountHarness,
} from '../../module_login/account_test_kit';
import {
  ACCOUNT_NOT_DELETED,
  CACHE_CLEARED,
  DELETE_ACCOUNT_DONE,
  SIGN_OUT_DONE,
  SettingsLogic,
} from './settings_logic';

/** One flat directory of files, by size. */
class FlatArea implements CacheArea {
  readonly name = 'temporary';
  /**
   * When set, listing throws, which makes both measuring and clearing fail on demand.
   */
  failList = false;
  constructor(readonly files: Map<string, number>) {}
  async exists() {
    return true;
  }
  async list(): Promise<CacheEntry[]> {
    if (this.failList) throw new Error('unreadable');
    return [...this.files.keys()].map((name) => ({ name, kind: 'file' }));
  }
  /**
   * Entries are one level deep, so the first path part is the whole file name; an unknown name
   * counts as 0 bytes.
   */
  async fileSize(path: readonly string[]) {
    return this.files.get(path[0]) ?? 0;
  }
  async removeFile(path: readonly string[]) {
    this.files.delete(path[0]);
  }
  async removeDirectory() {}
}

let toasts: ToastRecorder;
let emu: RunningEmulator;
let h: AccountHarness;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

beforeEach(async () => {
  await emu.control.reset();
  h = await setUpAccount(emu);
  toasts = recordToasts();
});
afterEach(() => toasts.restore());
afterEach(() => {
  CacheUtil.installAreas(null);
  h.restore();
});

/**
 * Signs in through the real login controller, after queueing an account for the chosen provider.
 * The controller is removed from the registry afterwards, so a later sign-in in the same test
 * starts with a new one.
 */
async function signIn(way: 'Google' | 'Facebook'): Promise<void> {
  if (way === 'Google') await queueGoogleAccount(h, emu);
  else await queueFacebookAccount(h, emu);
  void appNavigator.push('/login');
  const login = Registry.put(LoginLogic, new LoginLogic());
  await login.signInWith(way);
  Registry.delete(LoginLogic);
}

/** Settings opened from the Me tab, with a dialog on top when asked. */
async function openSettings(withDialog = false): Promise<SettingsLogic> {
  void appNavigator.push('/main');
  void appNavigator.push('/settings');
  // The route is pushed before the controller is registered, because the controller records the
  // top page when it initialises and later removes that entry.
  const logic = Registry.put(SettingsLogic, new SettingsLogic());
  await logic.initAsyncState();
  // An empty dialog is enough here: the tests check whether it is open, not what it shows.
  if (withDialog) void appNavigator.showDialog(() => null);
  return logic;
}

const settingsOpen = () => appNavigator.routes.some((r) => r.name === '/settings');

describe('settings: cache', () => {
  it('clearing re-measures the size, tells the container, and spares the box store', async () => {
    const area = new FlatArea(
      new Map([
        ['cover.png', 1536],
        ['clip.mp4', 2048],
      ]),
    );
    CacheUtil.installAreas([area]);
    await store().put(StoreKeys.searchHistory, ['a']);
    const logic = await openSettings();
    // 1536 + 2048 = 3584 bytes, and 3584 / 1024 = 3.5, shown as 3.50K.
    expect(logic.state.cacheSize.value).toBe('3.50K');
    logic.confirmClearCache();
    // confirmClearCache returns before the clearing has ended, so the test polls until the new
    // measurement appears.
    await vi.waitFor(() => expect(logic.state.cacheSize.value).toBe('0.00B'));
    await flushBus();
    expect(h.http.actions.some((a) => a instanceof ClearCacheAction)).toBe(true);
    expect(h.events()).toContain('function_complete_clear');
    // The token and the search history live in the box store, which clearing the cache must leave
    // alone.
    expect(store().get(StoreKeys.token)).toBeTruthy();
    expect(store().get(StoreKeys.searchHistory)).toEqual(['a']);
    expect(toasts.tips).toContain(CACHE_CLEARED);
  });

  it('a clearing that fails says nothing of a cleared cache', async () => {
    const area = new FlatArea(new Map([['a', 2000]]));
    CacheUtil.installAreas([area]);
    const logic = await openSettings();
    // Switched on only after settings opened, so the first measurement succeeds and just the
    // clearing and the measurement after it fail.
    area.failList = true;
    await logic.clearCache();
    expect(toasts.tips).not.toContain(CACHE_CLEARED);
  });

  it('a failed measurement keeps the size shown before', async () => {
    const area = new FlatArea(new Map([['a', 2000]]));
    CacheUtil.installAreas([area]);
    const logic = await openSettings();
    // 2000 / 1024 = 1.953, shown as 1.95K.
    expect(logic.state.cacheSize.value).toBe('1.95K');
    area.failList = true;
    await logic.initAsyncState();
    expect(logic.state.cacheSize.value).toBe('1.95K');
  });
});

describe('settings: sign-out', () => {
  // The reported way comes from the stored sign-in record. The null case never signs in and has
  // that record deleted, so the way reported is the empty default.
  it.each([
    ['Google', 'Google'],
    ['Facebook', 'Facebook'],
    [null, ''],
  ] as const)('after a %s sign-in the sign-out reports way "%s"', async (way, reported) => {
    if (way) await signIn(way);
    else await store().delete(StoreKeys.accountSigninSuccess);
    const signedIn = h.users.currentUser.value.userId;
    const logic = await openSettings(true);
    logic.trackSignOutClick();
    await logic.continueSignOut();
    expect(h.ways('account_signout_success')).toEqual([reported]);
    expect(h.events()).toContain('account_signout_click');
    expect(toasts.tips).toContain(SIGN_OUT_DONE);
    // The Google sign-out is called once whatever the way was, Facebook and no sign-in included.
    expect(h.google.signOutCalls).toBe(1);
    expect(h.users.isNormalLogin).toBe(false);
    // After a real sign-in the session must end up with another user id. Without one the test
    // makes no claim about the id.
    if (way) expect(h.users.currentUser.value.userId).not.toBe(signedIn);
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(settingsOpen()).toBe(false);
  });
});

describe('settings: account deletion', () => {
  it('a confirmed deletion removes the account on the service and returns to a visitor', async () => {
    await signIn('Google');
    const deleted = h.users.currentUser.value.userId;
    const logic = await openSettings(true);
    await logic.deleteAccount();
    expect(h.events()).toContain('account_delete_complete');
    expect(toasts.tips).toContain(DELETE_ACCOUNT_DONE);
    expect(h.users.isNormalLogin).toBe(false);
    expect(h.users.currentUser.value.userId).not.toBe(deleted);
    expect(settingsOpen()).toBe(false);
    // Exactly one request to close the account reached the service.
    expect(await emu.control.requestLog({ path: '/api/v1.0.0/close_account' })).toHaveLength(1);
  });

  it('a second tap while the account operation runs starts no second one', async () => {
    await signIn('Google');
    const logic = await openSettings(true);
    // Both calls start in the same tick. The first sets the busy flag before its first await, so
    // the second finds it set and returns without a request.
    await Promise.all([logic.deleteAccount(), logic.deleteAccount()]);
    expect(await emu.control.requestLog({ path: '/api/v1.0.0/close_account' })).toHaveLength(1);
    expect(h.events().filter((e) => e === 'account_delete_complete')).toHaveLength(1);

    await signIn('Facebook');
    const again = await openSettings(true);
    // The log is emptied so that the count below covers only requests made by signing out, not
    // those from the earlier setup and sign-in.
    await emu.control.clearRequestLog();
    await Promise.all([again.continueSignOut(), again.continueSignOut()]);
    // Signing out logs in as a visitor, so a second sign-out would show up here as a second
    // request.
    expect(await emu.control.requestLog({ path: '/api/v1.0.0/visit/login' })).toHaveLength(1);
    expect(h.ways('account_signout_success')).toEqual(['Facebook']);
  });

  // Three ways for the deletion to go unconfirmed: an error code in the reply, no reply, and a
  // failing HTTP status. All must end in the same untouched session.
  it.each([
    ['an error reply', { code: 500, msg: 'busy' }],
    ['a dropped connection', { drop: true }],
    ['an HTTP failure', { status: 503 }],
  ])('after %s the viewer is told and the session stays as it was', async (_what, fault) => {
    await signIn('Facebook');
    const user = h.users.currentUser.value;
    const token = store().get(StoreKeys.token);
    await flushBus();
    // Signing in may already have sent such refreshes, so the count is taken after the bus is
    // flushed and compared at the end, rather than expected to be zero.
    const vipRefreshes = h.http.actions.filter((a) => a instanceof RefreshVipExpressAction).length;
    await emu.control.faults({ path: '/api/v1.0.0/close_account', ...fault });
    const logic = await openSettings(true);
    await logic.deleteAccount();
    await flushBus();
    expect(toasts.tips).toContain(ACCOUNT_NOT_DELETED);
    expect(toasts.tips).not.toContain(DELETE_ACCOUNT_DONE);
    expect(h.events()).not.toContain('account_delete_complete');
    // Compares by identity: the user record must not even be replaced by an equal one.
    expect(h.users.currentUser.value).toBe(user);
    expect(store().get(StoreKeys.token)).toBe(token);
    expect(Http.isLogin).toBe(true);
    expect(h.facebook.logOutCalls).toBe(0);
    expect(h.http.actions.filter((a) => a instanceof RefreshVipExpressAction)).toHaveLength(vipRefreshes);
    expect(settingsOpen()).toBe(true);
    // The account is still there for the session that kept its token.
    expect((await h.users.refreshCurrentUser())?.userId).toBe(user.userId);
  });
});
