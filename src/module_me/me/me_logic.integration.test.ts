/*
 * Drives MeLogic against a running emulator, with recorded toasts and a test account harness
 * standing in for the ads and the launcher. One emulator serves the whole file and is reset before
 * each test, after which the account, the services and the start route are set up again. The tests
 * then create their own MeLogic and judge it by what it leaves behind: the request log, the
 * current route, the tips, the events and the ads loaded or shown.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { RefreshVipExpressAction } from '../../lib_base/framework/actions';
import { currentTabIndex } from '../../lib_base/framework/current_tab_index';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { flushBus } from '../../lib_base/http/http_test_kit';
import { recordToasts, type ToastRecorder } from '../../lib_base/utils/toast_test_kit';
import { AdsPopSetEntity } from '../../module_common/entity/ads_pop_set_entity';
import { jsonConvert } from '../../module_common/generated/json/json_convert';
import { defaultSettings } from '../../lib_base/settings';
import { setUpAccount, type AccountHarness } from '../../module_login/account_test_kit';
import { UserVipExpressEntity, UserVipExpressTemplate } from '../entity/user_vip_express_entity';
import { MeService } from '../service/me_service';
import { MAIL_APP_FAILED, MeLogic, RETURN_AD_TIP, showsVipBanner } from './me_logic';

/**
 * Shared by all tests; emu lives for the whole file, while toasts and h are replaced before each
 * test.
 */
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
  // MeLogic looks this service up when it fetches offers, so it has to be registered before a test
  // creates the logic.
  Registry.put(MeService, new MeService());
  // Any tab but 2, the Me tab: onPageShow then returns early, and a test can trigger it by
  // switching to 2.
  currentTabIndex.value = 1;
  void appNavigator.push('/main');
  toasts = recordToasts();
});
afterEach(() => toasts.restore());
afterEach(() => {
  Registry.delete(MeLogic);
  h.restore();
});

/**
 * Builds ad settings from the given keys alone. It needs module_common's converter because the
 * record belongs to that package.
 */
function adsWith(json: Record<string, unknown>): AdsPopSetEntity {
  return AdsPopSetEntity.fromJson(json, jsonConvert);
}

/**
 * A function, so that each call counts the loads up to that moment.
 */
const interstitialLoads = () => h.ads.loads.filter((l) => l.format === 'interstitial').length;

describe('VIP banner', () => {
  const offers = new UserVipExpressEntity();
  offers.template = [new UserVipExpressTemplate()];
  // Only an explicit true counts as ads being on, so the empty settings of the second row still
  // show the banner. Offers are needed as well, which the last row covers.
  it.each([
    ['ads off, offers', { interstitial_ads: { is_open: false } }, offers, true],
    ['no ad settings yet, offers', {}, offers, true],
    ['ads on, offers', { interstitial_ads: { is_open: true } }, offers, false],
    ['ads off, no offers', { interstitial_ads: { is_open: false } }, new UserVipExpressEntity(), false],
  ])('%s → shown %s', (_case, ads, vip, shown) => {
    expect(showsVipBanner(adsWith(ads), vip)).toBe(shown);
  });
});

describe('Me page controller', () => {
  it('fetches the offers when created, on every refresh action, and when the Me tab shows', async () => {
    const logic = Registry.put(MeLogic, new MeLogic());
    await logic.initAsyncState();
    expect(logic.state.vipExpress.value.template.length).toBeGreaterThan(0);
    // Forgets the requests made so far, so the counts below start from zero.
    await emu.control.clearRequestLog();
    new RefreshVipExpressAction().send();
    // The action starts the fetch without giving back a promise to await, so the log is polled
    // until the request turns up.
    await vi.waitFor(async () =>
      expect(await emu.control.requestLog({ path: '/api/v1.0.0/product/vip_express' })).toHaveLength(1),
    );
    // Moving from tab 1 to 2 fetches the offers a second time and refreshes the user once; the
    // earlier action did not touch user_info.
    currentTabIndex.value = 2;
    await vi.waitFor(async () => {
      expect(await emu.control.requestLog({ path: '/api/v1.0.0/product/vip_express' })).toHaveLength(2);
      expect(await emu.control.requestLog({ path: '/api/v1.0.0/user_info' })).toHaveLength(1);
    });
  });

  it('a failed offers fetch keeps the offers it had', async () => {
    const logic = Registry.put(MeLogic, new MeLogic());
    await logic.fetchVipExpress();
    const before = logic.state.vipExpress.value;
    await emu.control.faults({ path: '/api/v1.0.0/product/vip_express', status: 500 });
    await logic.fetchVipExpress();
    // Compares identity, so even an equal copy would fail: after an error the state must not be
    // assigned at all.
    expect(logic.state.vipExpress.value).toBe(before);
  });

  it('Contact Us opens a mail to the support address', async () => {
    const logic = Registry.put(MeLogic, new MeLogic());
    await logic.contactUs();
    // The question mark at the end comes from supportMailUrl, which appends an empty query.
    expect(h.launcher.launched.map((l) => l.url)).toEqual([`mailto:${defaultSettings.supportEmail}?`]);
    expect(h.events()).toContain('function_click_contact');
    // Neither the mail failure text nor the return ad tip appeared.
    expect(toasts.tips).toEqual([]);
  });

  // Both kinds of failure have to end the same way: launchEmail catches the exception and returns
  // the text it also returns for a false answer.
  it.each([
    ['reports failure', (l: AccountHarness['launcher']) => (l.answer = false)],
    ['throws', (l: AccountHarness['launcher']) => (l.failNext = new Error('no mail app'))],
  ])('when the launcher %s: "Unable to open mail app", then still the return ad', async (_c, fail) => {
    h.users.adsPopSetting.value = adsWith({ contact_us_return_ads: { status: true } });
    const logic = Registry.put(MeLogic, new MeLogic());
    fail(h.launcher);
    expect(await logic.launchEmail()).toBe(MAIL_APP_FAILED);
    // Set up again because contactUs launches the mail app a second time.
    fail(h.launcher);
    await logic.contactUs();
    // The order is fixed, since contactUs shows the failure before it asks for the ad. The single
    // failure text also shows that launchEmail itself displays nothing.
    expect(toasts.tips).toEqual([MAIL_APP_FAILED, RETURN_AD_TIP]);
    expect(interstitialLoads()).toBeGreaterThan(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('coming back from Settings with me_return_ads %s shows the return ad %d times', async (status, n) => {
    h.users.adsPopSetting.value = adsWith({ me_return_ads: { status } });
    const logic = Registry.put(MeLogic, new MeLogic());
    // Not awaited yet: openSettings waits until the pushed page is popped, so awaiting it here
    // would hang the test.
    const back = logic.openSettings();
    expect(appNavigator.currentRoute).toBe('/settings');
    // No ad is requested while Settings is still open.
    expect(interstitialLoads()).toBe(0);
    appNavigator.pop();
    await back;
    expect(toasts.tips.filter((t) => t === RETURN_AD_TIP)).toHaveLength(n);
    // The interstitial has to be filled before it can be shown; with the status false none was
    // requested, so there is nothing to fill.
    if (n) {
      h.ads.fill('interstitial');
      await flushBus();
    }
    expect(h.ads.ads.filter((ad) => ad.shows > 0)).toHaveLength(n);
  });

  // The push takes effect at once, so the route can be checked without awaiting anything.
  it('Log In reports the entrance from Me and opens the login page', () => {
    Registry.put(MeLogic, new MeLogic()).openLogin();
    expect(h.ways('account_signin_entrance')).toEqual(['Me']);
    expect(appNavigator.currentRoute).toBe('/login');
  });
});
