/*
 * Runs VersionService and the upgrade dialog's logic against a local emulator that serves a chosen
 * latest version, while the installed version is fixed at 1.9.9. The service's callbacks only
 * count dialogs and exits, so the check tests need no page. The dialog tests open one on the
 * navigator themselves and then follow "Upgrade Now" through the launcher, the store, analytics
 * and the snackbar. The dialog logic finds the service in the registry, so setup registers a new
 * one for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { Http } from '../../lib_base/http/http';
import { setUpHttp, type HttpHarness } from '../../lib_base/http/http_test_kit';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { BytePlusService } from '../../lib_base/service/byteplus_service';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeDevicePlatform } from '../../platform/device/fake';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { putFakePlatforms } from '../../lib_base/platforms_test_kit';
import { showSnackbar } from '../widget/snackbar';
import { UpdateDialogLogic } from '../widget/update_dialog_logic';
import { UserService } from './user_service';
import { VersionService } from './version_service';

// Vitest hoists this above the imports, so the dialog logic gets the spy too.
vi.mock('../widget/snackbar', () => ({ showSnackbar: vi.fn() }));

let emu: RunningEmulator;
let h: HttpHarness;
let device: FakeDevicePlatform;
let analytics: FakeAnalytics;
let launcher: FakeUrlLauncher;
let dialogs: number;
let exits: number;
let version: VersionService;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

beforeEach(async () => {
  await emu.control.reset();
  h = await setUpHttp({ baseUrl: emu.baseUrl });
  device = new FakeDevicePlatform();
  device.pkg = { ...device.pkg, version: '1.9.9' };
  putFakePlatforms({ device }, { storePageUrl: 'https://store.example/velanoor' });
  await Http.setHeaders();
  analytics = new FakeAnalytics();
  Registry.put(BytePlusService, new BytePlusService(analytics, 'app'));
  // Needed only for a visitor token. visitLogin touches neither dependency, so an undefined secure
  // store is enough here.
  const users = new UserService({ secureStore: undefined as never, facebookLogOut: async () => {} });
  await users.visitLogin();
  launcher = new FakeUrlLauncher();
  dialogs = 0;
  exits = 0;
  version = Registry.put(
    VersionService,
    new VersionService({
      urlLauncher: launcher,
      exitApp: () => exits++,
      showUpdateDialog: () => dialogs++,
    }),
  );
  appNavigator.reset();
  // The spy belongs to the module and outlives each test; without clearing, earlier calls would
  // break the not.toHaveBeenCalled check.
  vi.mocked(showSnackbar).mockClear();
});

afterEach(() => h.restore());

const serve = (appVersion: string, force = false) =>
  emu.control.version({ id: 2, app_version: appVersion, app_notice: 'New look', is_force_update: force });

describe('version check', () => {
  it.each([
    ['1.9.9.0', 0],
    ['1.9.10', 1],
    ['1.10.0', 1],
    ['1.9.8', 0],
    ['2.0-beta', 0],
  ])('latest %s against installed 1.9.9 shows %i dialog', async (latest, shown) => {
    await serve(latest);
    await version.checkForUpdates();
    expect(dialogs).toBe(shown);
    // Holds even for the unreadable version, because the installed one is set before the fetch.
    expect(version.currentVersion.value).toBe('1.9.9');
  });

  it('no reply from the version endpoint shows nothing', async () => {
    await emu.control.faults({ path: '/api/v1.0.0/version', status: 500 });
    await version.checkForUpdates();
    expect(dialogs).toBe(0);
  });

  it('a put-off update waits for the next day; a forced one comes on every check', async () => {
    await serve('2.0.0');
    await version.checkForUpdates();
    expect(dialogs).toBe(1);
    // Putting off an optional update stamps today, which holds back the next check.
    new UpdateDialogLogic().onclickRemindMeLater();
    await version.checkForUpdates();
    expect(dialogs).toBe(1);

    // A stamp from yesterday no longer counts.
    await store().put(StoreKeys.upgradeAlertTime, Date.now() - 86_400_000 * 2);
    await version.checkForUpdates();
    expect(dialogs).toBe(2);

    // A forced update returns before the stamp is looked at, so both checks below show a dialog: 2
    // + 2 = 4.
    await serve('2.0.0', true);
    await version.checkForUpdates();
    new UpdateDialogLogic().onclickRemindMeLater();
    // Putting off a forced update ends the app instead of waiting a day.
    expect(exits).toBe(1);
    await version.checkForUpdates();
    expect(dialogs).toBe(4);
  });
});

describe('upgrade dialog', () => {
  // showUpdateDialog merely counts here, so the navigator is given a page and an empty dialog by
  // hand; that makes isDialogOpen meaningful. The check runs first, because the logic needs the
  // served version and the force flag.
  async function openDialog(force: boolean): Promise<UpdateDialogLogic> {
    await serve('2.0.0', force);
    await version.checkForUpdates();
    void appNavigator.offAll('/main');
    void appNavigator.showDialog(() => null);
    return new UpdateDialogLogic();
  }

  it('"Upgrade Now" opens the store page, remembers the version it leads to, closes and stamps the day', async () => {
    const logic = await openDialog(false);
    logic.trackShow();
    await logic.onUpgradeNow();
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://store.example/velanoor']);
    expect(store().get(StoreKeys.upgradeSuccess)).toBe('2.0.0');
    expect(appNavigator.isDialogOpen).toBe(false);
    // The stamp counts for upgrading as well as for putting off, so the same day brings no second
    // offer.
    expect(version._todayHasUpdated()).toBe(true);
    expect(analytics.events.map((e) => [e.name, e.params])).toEqual([
      ['upgrade_show', { current_version: '1.9.9', new_version: '2.0.0' }],
      ['upgrade_click', {}],
    ]);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('a forced update keeps the dialog open after "Upgrade Now"', async () => {
    const logic = await openDialog(true);
    await logic.onUpgradeNow();
    expect(launcher.launched).toHaveLength(1);
    expect(appNavigator.isDialogOpen).toBe(true);
    // No stamp is written either.
    expect(store().get(StoreKeys.upgradeAlertTime)).toBeUndefined();
  });

  // The two ways a launch can go wrong, an answer of false and a thrown error, must end in the
  // same message.
  it.each([
    ['refuses the address', () => (launcher.answer = false)],
    ['fails', () => (launcher.failNext = new Error('no browser'))],
  ])('a store page the launcher %s gets the snackbar', async (_case, breakIt) => {
    const logic = await openDialog(false);
    breakIt();
    await logic.onUpgradeNow();
    expect(showSnackbar).toHaveBeenCalledWith('Error', 'Could not launch URL');
  });
});
