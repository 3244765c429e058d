/*
 * Runs the splash controller through whole launches against a local emulator and recording
 * platforms, from the first start with its agreement to later starts, ads, faults and errors. The
 * emulator is started once and reset before each test, while the app and the toast recorder are
 * made anew. Tests open the splash, await or trigger its launch, then read the route, the store,
 * the tracked events and the emulator's logs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../../emulator/src/test_harness';
import { appNavigator } from '../../../lib_base/framework/navigator';
import { Registry } from '../../../lib_base/framework/registry';
import { Http } from '../../../lib_base/http/http';
import { StoreKeys } from '../../../lib_base/persistence/keys';
import { store } from '../../../lib_base/persistence/store';
import { recordToasts, type ToastRecorder } from '../../../lib_base/utils/toast_test_kit';
import { UserService } from '../../../module_common/service/user_service';
import { UserDialog, type UserAgreementActions } from '../../../module_common/widget/user_agree_dialog';
import { startApp, type RunningApp } from '../../app_test_kit';
import { reportUiError, UiFrameworkError } from '../../ui_error_handler';
import { isCriticalError, LATER_LAUNCH_ANIMATION_DELAY_MS, SplashLogic } from './splash_logic';

// Vitest hoists this above the imports, so the splash gets the stub. No dialog is drawn; the tests
// answer through the actions handed to it.
vi.mock('../../../module_common/widget/user_agree_dialog', () => ({
  UserDialog: { showUserAgreement: vi.fn() },
}));

let toasts: ToastRecorder;
let emu: RunningEmulator;
let app: RunningApp;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

beforeEach(async () => {
  // Reset comes before the app starts, so that it does not meet faults or settings of the previous
  // test.
  await emu.control.reset();
  app = await startApp(emu.baseUrl);
  toasts = recordToasts();
  vi.mocked(UserDialog.showUserAgreement).mockClear();
});
afterEach(() => toasts.restore());
afterEach(() => {
  // A test can end with the splash still open, where the route's own removal hook has not run.
  Registry.delete(SplashLogic);
  vi.restoreAllMocks();
  app.stop();
});

/** The splash controller as its page registers it: deleted with its route. */
function openSplash(): SplashLogic {
  const logic = Registry.put(SplashLogic, new SplashLogic());
  appNavigator.topPage?.onRemove(() => Registry.delete(SplashLogic));
  return logic;
}
const events = () => app.platforms.analytics.events.map((e) => e.name);
/**
 * Counts requests for an ad, not showings; those are read from the ad itself.
 */
const appOpenLoads = () => app.platforms.ads.loads.filter((l) => l.format === 'app_open').length;
/**
 * The UTC day, which is also the store key of the cold start counter; near midnight it can differ
 * from the local date.
 */
const todayKey = () => new Date().toISOString().slice(0, 10);

/**
 * Polls every 10 ms and returns at once if the condition already holds. Past the limit it throws,
 * so a missing effect fails here and not in a later check.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

function agreementActions(): UserAgreementActions {
  const calls = vi.mocked(UserDialog.showUserAgreement).mock.calls;
  // Exactly one dialog must have been asked for, which is why the calls are cleared before each
  // test.
  expect(calls).toHaveLength(1);
  return calls[0][0];
}

/** The state a finished first launch leaves behind: answers stored, a visitor session, a cached user. */
async function afterFirstLaunch(): Promise<void> {
  const box = store();
  await box.put(StoreKeys.userAgreement, '1');
  await box.put(StoreKeys.att, true);
  await box.put(StoreKeys.firstEnterMain, false);
  await box.put(StoreKeys.installFirst, false);
  const users = Registry.find(UserService);
  // Headers, login and refresh run one after the other, so the refresh is made with the visitor
  // session in place.
  await Http.setHeaders();
  await users.visitLogin();
  await users.refreshCurrentUser();
}

describe('first launch', () => {
  it('agreeing runs the launch: main opens after the boot call and the switches, the answer is stored last', async () => {
    const logic = openSplash();
    // This resolves with the agreement still unanswered; onAgree below sets off the rest of the
    // launch.
    await logic.initAsyncState();
    expect(store().containsKey(StoreKeys.att)).toBe(false);
    // Behind the agreement the splash stays: its animation plays at once.
    expect(logic.state.animating.value).toBe(true);

    // Filled at the moment the route is replaced. Looking only afterwards could not tell whether
    // the answer was stored before or after main opened.
    let seenAtMain: unknown[] = [];
    // The original is kept so that the spy can pass the call on; otherwise main would never open.
    const replace = appNavigator.replace.bind(appNavigator);
    vi.spyOn(appNavigator, 'replace').mockImplementation((name, args) => {
      seenAtMain = [
        app.platforms.firebase.analytics.enabled,
        app.platforms.firebase.crashlytics.enabled,
        store().containsKey(StoreKeys.userAgreement),
      ];
      return replace(name, args);
    });
    agreementActions().onAgree();
    await until(() => appNavigator.currentRoute === '/main');
    expect(await emu.control.reports('boot')).toHaveLength(1);
    // Both collection switches are on, and the agreement is not stored yet.
    expect(seenAtMain).toEqual([true, true, false]);
    await until(() => store().get(StoreKeys.userAgreement) === '1');
    expect(store().get(StoreKeys.firstEnterMain)).toBe(false);
    expect(events()).toContain('install_first');
    expect(events()).not.toContain('user_wifi');
    expect(appOpenLoads()).toBe(0);
    // The splash route is gone: the install is no longer fresh.
    await until(() => store().get(StoreKeys.installFirst) === false);
  });

  it('refusing leaves the app with code 0 and stores nothing', async () => {
    await openSplash().initAsyncState();
    agreementActions().onDisagree();
    expect(app.platforms.lifecycle.exits).toEqual([0]);
    // The whole store is empty, so a refusal leaves no trace for the next start.
    expect(store().keys).toEqual([]);
  });
});

describe('later launch', () => {
  // Runs after the outer beforeEach, so the app and its store already exist.
  beforeEach(afterFirstLaunch);

  // S=3 and I=2 give a period of 3: start 6 is due as (6 - 3) % 3 is 0, start 5 leaves 2. With
  // I=-1 only start 2 is due.
  it.each([
    // S, I, n (cold start of the day), due
    [2, 1, 1, false],
    [2, 1, 2, true],
    [2, 1, 3, false],
    [2, 1, 4, true],
    [1, 0, 1, true],
    [1, 0, 5, true],
    [3, 2, 6, true],
    [3, 2, 5, false],
    [2, -1, 2, true],
    [2, -1, 3, false],
    [2, -1, 4, false],
  ])('S=%i I=%i, cold start %i: ad due %s; the counter moves on', (s, i, n, due) => {
    // The counter holds the number of the coming start, and a missing key counts as 1. So only n >
    // 1 is stored, and the call leaves n + 1.
    if (n > 1) void store().put(todayKey(), n);
    const logic = openSplash();
    logic.needShowAppOpenAd(todayKey(), true, s, i);
    expect(logic.countdown.isRunning).toBe(due);
    expect(appNavigator.currentRoute).toBe(due ? '/splash' : '/main');
    expect(store().get(todayKey())).toBe(n + 1);
    // The tip is matched word for word with its three numbers, so a change of its wording has to
    // be made here too.
    if (due) expect(toasts.tips).toContain(`今日第${n}次冷启动,首次展示广告次数${s},广告间隔次数${i}`);
    // A due case leaves the countdown running; it must not go on into the next test.
    logic.countdown.cancel();
  });

  it('with the ad switched off, main at once', () => {
    const logic = openSplash();
    // Start 1 with interval 0 would be due on every cold start, so only the switch keeps the ad
    // away.
    logic.needShowAppOpenAd(todayKey(), false, 1, 0);
    expect([logic.countdown.isRunning, appNavigator.currentRoute]).toEqual([false, '/main']);
  });

  it('announces the cached user first, then shows the due app-open ad after three seconds; main once it is closed', async () => {
    await emu.control.adsPopSet({
      app_boot_ads: { status: true, boot_start_count: 1, boot_interval_count: 0 },
    });
    const logic = openSplash();
    const launch = logic.initAsyncState();
    // Read before the launch is awaited: the cached user has to be set before the first pause of
    // initAsyncState.
    expect(logic.state.user?.userId).toBeGreaterThan(0);
    await launch;
    expect(app.platforms.appEvents.userId).toBe(String(logic.state.user?.userId));
    // Only the first four events are fixed in order; whatever follows them is left open.
    expect(events().slice(0, 4)).toEqual([
      'user_wifi',
      'country_sim',
      'country_language',
      'country_language',
    ]);
    expect(logic.countdown.isRunning).toBe(true);
    expect(logic.state.animating.value).toBe(true);
    expect(appOpenLoads()).toBe(1);
    const ad = app.platforms.ads.fill('app_open');

    // The limit leaves a second of slack over the three-second countdown.
    await until(() => ad.shows === 1, 4000);
    expect(appNavigator.currentRoute).toBe('/splash');
    ad.fireShowed();
    ad.fireDismissed();
    expect(appNavigator.currentRoute).toBe('/main');
  });

  it('leaves for main without starting the logo animation', async () => {
    const logic = openSplash();
    // The launch finishes before the animation's delay is over, so the logo never starts.
    await logic.initAsyncState();
    expect([appNavigator.currentRoute, logic.state.animating.value]).toEqual(['/main', false]);
  });

  it('plays the logo animation once the splash has stayed a while', async () => {
    // The settings answer is held 500 ms longer than the animation's delay, which leaves a stretch
    // where the logo plays and the splash is still open.
    await emu.control.faults({
      path: '/api/v1.0.0/app/ads_pop_set',
      delayMs: LATER_LAUNCH_ANIMATION_DELAY_MS + 500,
    });
    const slow = openSplash();
    const launch = slow.initAsyncState();
    // Halfway through the delay the animation must still be off.
    await new Promise((r) => setTimeout(r, LATER_LAUNCH_ANIMATION_DELAY_MS / 2));
    expect(slow.state.animating.value).toBe(false);
    await until(() => slow.state.animating.value);
    expect(appNavigator.currentRoute).toBe('/splash');
    await launch;
    expect(appNavigator.currentRoute).toBe('/main');
  });

  it('ads settings that could not be fetched leave the launch screen for main', async () => {
    await emu.control.faults({ path: '/api/v1.0.0/app/ads_pop_set', status: 500 });
    await openSplash().initAsyncState();
    expect(appNavigator.currentRoute).toBe('/main');
    // The start is counted even without settings: from the implied 1 to 2.
    expect(store().get(todayKey())).toBe(2);
  });

  it('a boot answered with -102 logs in as a visitor and boots once more', async () => {
    await emu.control.faults({ path: '/api/v1.0.0/app/boot', code: -102 });
    // The preparation has logged in as a visitor already; without clearing, that login would show
    // up in the list below.
    await emu.control.clearRequestLog();
    await openSplash().initAsyncState();
    const paths = (await emu.control.requestLog())
      .map((r) => r.path)
      .filter((p) => p.endsWith('/app/boot') || p.endsWith('/visit/login'));
    expect(paths).toEqual(['/api/v1.0.0/app/boot', '/api/v1.0.0/visit/login', '/api/v1.0.0/app/boot']);
  });

  it.each([
    ['1.0.0', 1],
    ['0.9.0', 0],
  ])('a stored upgrade version %s sends upgrade_success %i times and is emptied', async (stored, sent) => {
    await store().put(StoreKeys.upgradeSuccess, stored);
    await openSplash().initAsyncState();
    expect(events().filter((e) => e === 'upgrade_success')).toHaveLength(sent);
    expect(store().get(StoreKeys.upgradeSuccess)).toBe('');
  });

  it('after the launch a layout overflow is printed, a critical error goes to crash reporting', async () => {
    await openSplash().initAsyncState();
    // Silences the expected print and counts it.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    reportUiError(new Error('A RenderFlex overflowed by 12 pixels on the right.'));
    reportUiError(new Error('Critical Error: state lost'));
    // One print for two reports: the critical error is not printed, and the full list below shows
    // that the overflow is not sent.
    expect(printed).toHaveBeenCalledTimes(1);
    expect(app.platforms.firebase.crashlytics.errors.map((e) => String(e.error))).toEqual([
      'Error: Critical Error: state lost',
    ]);
    printed.mockRestore();
  });
});

describe('a launch that fails', () => {
  it('still leaves the launch screen for main when an error ends it first', async () => {
    // With the answer stored the launch goes on without the dialog and reaches the failing switch.
    await store().put(StoreKeys.userAgreement, '1');
    vi.spyOn(app.platforms.firebase.analytics, 'setAnalyticsCollectionEnabled').mockRejectedValueOnce(
      new Error('collection switch broke'),
    );
    // The error has to be caught inside the launch; a rejection here would fail the test.
    await openSplash().initAsyncState();
    expect(app.logs).toContain('initApp error: Error: collection switch broke');
    expect(appNavigator.currentRoute).toBe('/main');
  });
});

describe('isCriticalError', () => {
  // A thrown text is not critical whatever it says, and a layout overflow stays uncritical even
  // when wrapped as a framework error.
  it.each([
    ['a thrown text', 'Fatal Error', false],
    ['a plain error', new Error('something odd'), false],
    ['a layout overflow', new Error('A RenderFlex overflowed by 3 pixels'), false],
    ['a framework error', new UiFrameworkError(new Error('render failed')), true],
    [
      'a framework layout overflow',
      new UiFrameworkError(new Error('A RenderFlex overflowed by 1 pixels')),
      false,
    ],
    ['running out of memory', new Error('JavaScript heap out of memory'), true],
    ['a blown stack', new RangeError('Maximum call stack size exceeded'), true],
    ['an error calling itself fatal', new TypeError('Fatal Error in parser'), true],
    ['an error calling itself critical', new Error('Critical Error'), true],
  ])('%s: %s', (_case, error, critical) => {
    expect(isCriticalError(error)).toBe(critical);
  });
});
