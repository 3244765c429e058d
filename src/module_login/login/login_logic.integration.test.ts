/*
 * Runs LoginLogic against a live emulator, with fakes for the sign-in platforms and analytics.
 * Each test queues a provider result or a server fault, opens the page through openLogin, signs
 * in, then checks events, stored keys, toasts and the route stack. The emulator is shared by the
 * whole run and reset before each test, while the account harness is rebuilt. flushBus is awaited
 * before sent actions are counted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { RefreshVipExpressAction } from '../../lib_base/framework/actions';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { flushBus } from '../../lib_base/http/http_test_kit';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { recordToasts, type ToastRecorder } from '../../lib_base/utils/toast_test_kit';
import {
  queueFacebookAccount,
  queueGoogleAccount,
  setUpAccount,
  type AccountHarness,
} from '../account_test_kit';
import { LoginLogic } from './login_logic';

let toasts: ToastRecorder;
let emu: RunningEmulator;
let h: AccountHarness;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

// The reset comes first because setUpAccount signs a visitor in on the emulator, and a later reset
// would take that session's server data away.
beforeEach(async () => {
  await emu.control.reset();
  h = await setUpAccount(emu);
  toasts = recordToasts();
});
afterEach(() => toasts.restore());
afterEach(() => h.restore());

/** Opens the login page above the tab container, as the Me page does. */
async function openLogin(): Promise<LoginLogic> {
  // Both routes are pushed before the logic is created, since onInit keeps the top page as the one
  // closePage removes.
  void appNavigator.push('/main');
  void appNavigator.push('/login');
  const logic = Registry.put(LoginLogic, new LoginLogic());
  // Awaited so that the first-opening flag is stored before the test goes on; a second opening
  // must already read it.
  await logic.initAsyncState();
  return logic;
}

/**
 * The close event is sent by LoginLogic.onClose, so the logic leaves the registry as well as the
 * route leaving the stack.
 */
function closeLogin(): void {
  if (appNavigator.currentRoute === '/login') appNavigator.pop();
  Registry.delete(LoginLogic);
}

const loginOpen = () => appNavigator.routes.some((r) => r.name === '/login');
const vipRefreshes = () => h.http.actions.filter((a) => a instanceof RefreshVipExpressAction).length;

describe('login page', () => {
  it('only the first opening on a device sends account_signin_first; closing sends the spaced close event', async () => {
    await openLogin();
    closeLogin();
    await openLogin();
    closeLogin();
    expect(h.events().filter((n) => n === 'account_signin_first')).toHaveLength(1);
    // The leading space is part of the event name; the trimmed name would match nothing here.
    expect(h.events().filter((n) => n === ' account_signin_close')).toHaveLength(2);
    // The fallback is true, so reading false proves the flag was really written.
    expect(store().getBool(StoreKeys.accountSigninFirst, true)).toBe(false);
  });

  it.each(['Google', 'Facebook'] as const)(
    'a %s sign-in stores the tokens, the account and the way, then closes the page',
    async (way) => {
      // Taken before the sign-in, because currentUser is replaced by it and the ids are compared
      // afterwards.
      const visitor = h.users.currentUser.value.userId;
      if (way === 'Google') await queueGoogleAccount(h, emu);
      else await queueFacebookAccount(h, emu);
      const logic = await openLogin();
      await logic.signInWith(way);
      await flushBus();
      expect(h.users.isNormalLogin).toBe(true);
      expect(h.users.currentUser.value.userId).not.toBe(visitor);
      expect(h.ways('account_signin_source')).toEqual([way]);
      expect(h.ways('account_signin_success')).toEqual([way]);
      expect(store().getString(StoreKeys.lastUserId)).toBe(String(h.users.currentUser.value.userId));
      expect(store().getString(StoreKeys.accountSigninSuccess)).toBe(way);
      expect(loginOpen()).toBe(false);
      expect(vipRefreshes()).toBe(1);
      if (way === 'Facebook') expect(h.facebook.logins).toHaveLength(1);
    },
  );

  it('signing in again with the last account leaves lastUserId as it was', async () => {
    await queueGoogleAccount(h, emu);
    await (await openLogin()).googleLogin();
    const id = store().getString(StoreKeys.lastUserId);
    // The spy starts after the first sign-in and so records just the second one's writes.
    // Comparing the value alone could not tell a skipped write from one that stored the same id
    // again.
    const put = vi.spyOn(store(), 'put');
    await (await openLogin()).googleLogin();
    expect(store().getString(StoreKeys.lastUserId)).toBe(id);
    expect(put.mock.calls.some(([key]) => key === StoreKeys.lastUserId)).toBe(false);
  });

  it('a login the service refuses says "login failed" and keeps the visitor session', async () => {
    const visitor = h.users.currentUser.value.userId;
    await queueGoogleAccount(h, emu);
    await emu.control.faults({ path: '/api/v1.0.0/google/login', code: 500 });
    const logic = await openLogin();
    await logic.googleLogin();
    await flushBus();
    expect(h.ways('account_signin_fail')).toEqual(['Google']);
    expect(toasts.tips).toContain('login failed');
    expect(h.users.currentUser.value.userId).toBe(visitor);
    expect(h.users.isNormalLogin).toBe(false);
    expect(loginOpen()).toBe(true);
    // One refresh despite the failure: it is sent from a finally block once an ID token has been
    // obtained.
    expect(vipRefreshes()).toBe(1);
  });

  it('a cancelled Facebook login reports the failure without a toast', async () => {
    h.facebook.cancelNext();
    await (await openLogin()).facebookLogin();
    await flushBus();
    expect(h.ways('account_signin_fail')).toEqual(['Facebook']);
    expect(toasts.tips).toEqual([]);
    expect(loginOpen()).toBe(true);
    // Unlike Google, a cancelled Facebook login still sends the refresh, since its finally block
    // covers the whole method.
    expect(vipRefreshes()).toBe(1);
  });

  it('a cancelled Google chooser does nothing further', async () => {
    // A null account makes googleLogin return before the block that sends the refresh, hence no
    // failure event, no refresh and no request below.
    h.google.next = null;
    await (await openLogin()).googleLogin();
    await flushBus();
    expect(h.events()).not.toContain('account_signin_fail');
    expect(vipRefreshes()).toBe(0);
    expect(await emu.control.requestLog({ path: '/api/v1.0.0/google/login' })).toHaveLength(0);
  });

  it('a failed refresh after the tokens leaves the page open without a success event', async () => {
    await queueGoogleAccount(h, emu);
    // Set after beforeEach has already fetched the visitor's account, so the fault meets the fetch
    // that follows the new tokens.
    await emu.control.faults({ path: '/api/v1.0.0/user_info', status: 500 });
    await (await openLogin()).googleLogin();
    expect(h.events()).not.toContain('account_signin_success');
    expect(loginOpen()).toBe(true);
    // Tokens are stored before the account is fetched, so they remain when that fetch fails.
    expect(store().get(StoreKeys.token)).toBeTruthy();
  });
});
