/*
 * Drives the home container inside a whole started app, with an emulated service behind it and
 * recording doubles for the platforms. Each case gets a reset service and a fresh app standing on
 * "/main", opens the container by hand, then sends it a link, an action or a session change.
 * Results are read from the analytics events, the navigator, the store and the service's request
 * log. The container's delays run in real time, so several cases sleep or wait for seconds.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../../emulator/src/test_harness';
import { ApiClient } from '../../../../emulator/src/test_client';
import { ClearCacheAction, DeferredDeeplinkAction } from '../../../lib_base/framework/actions';
import { appNavigator } from '../../../lib_base/framework/navigator';
import { needReLogin } from '../../../lib_base/framework/need_re_login';
import { Registry } from '../../../lib_base/framework/registry';
import { Http } from '../../../lib_base/http/http';
import { StoreKeys } from '../../../lib_base/persistence/keys';
import { store } from '../../../lib_base/persistence/store';
import { AdjustService } from '../../../lib_base/service/adjust_service';
import { DeeplinkEntity } from '../../../module_common/entity/deeplink_entity';
import { jsonConvert } from '../../../module_common/generated/json/json_convert';
import { UserService } from '../../../module_common/service/user_service';
import { startApp, type RunningApp } from '../../app_test_kit';
import { launchFacts } from '../../launch_facts';
import { HomeContainerLogic, updateDyeInfo } from './home_container_logic';

let emu: RunningEmulator;
let app: RunningApp;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

beforeEach(async () => {
  await emu.control.reset();
  // Has to come before the store and launch values are set below, because startApp clears the
  // store and sets installFirst to true itself.
  app = await startApp(emu.baseUrl);
  await Http.setHeaders();
  await Registry.find(UserService).visitLogin();
  // A later launch: the splash has closed before.
  await store().put(StoreKeys.installFirst, false);
  // Set apart from the stored value: initBase copies the store into launchFacts once, so the put
  // above no longer reaches it.
  launchFacts.installFirst = false;
  void appNavigator.replace('/main');
});
afterEach(() => {
  // Its timers and its watch on the session flag must not reach into the next test.
  Registry.delete(HomeContainerLogic);
  vi.restoreAllMocks();
  // Comes last, since it closes the store and empties the registry that the container is deleted
  // from.
  app.stop();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Registers the container and ties it to the page on top at that moment, "/main" in these cases,
 * so that removing the page also deletes the container. Returns once initAsyncState has finished,
 * so a case acts on a container that is set up.
 */
async function openContainer(): Promise<HomeContainerLogic> {
  const logic = Registry.put(HomeContainerLogic, new HomeContainerLogic());
  appNavigator.topPage?.onRemove(() => Registry.delete(HomeContainerLogic));
  await logic.initAsyncState();
  return logic;
}

function deeplinkEvents() {
  return app.platforms.analytics.events.filter((e) => e.name === 'get_deeplink').map((e) => e.params);
}

/** What the service resolves `link` to, asked by a device of its own. */
async function resolved(link: string): Promise<{ book_id: number; chapter_id: number }> {
  const client = await new ApiClient(emu.baseUrl).loginVisitor();
  return (await client.post<{ book_id: number; chapter_id: number }>('deeplink', { deeplink: { link } })).body
    .data;
}

describe('updateDyeInfo', () => {
  const reply = (successful: boolean, updated: boolean) =>
    DeeplinkEntity.fromJson({ is_dyeing_successful: successful, is_dyeing_updated: updated }, jsonConvert);

  // Each row gives the reply, the count stored before, and the expected pair of isDye and
  // ipuCount. With 7 stored, a renewed attribution resets the count to 0, while a kept one leaves
  // 7; a first attribution starts it at 0. Without attribution the flag becomes false and 7 stays.
  it.each([
    ['a renewed attribution', reply(true, true), 7, [true, 0]],
    ['a first attribution', reply(true, false), undefined, [true, 0]],
    ['a kept attribution', reply(true, false), 7, [true, 7]],
    ['no attribution', reply(false, false), 7, [false, 7]],
  ])('%s', async (_case, entity, ipuBefore, expected) => {
    // Undefined leaves the key absent, which is what makes the reply a first attribution; a stored
    // 0 would be a different case.
    if (ipuBefore !== undefined) await store().put(StoreKeys.ipuCount, ipuBefore);
    await updateDyeInfo(entity);
    expect([store().get(StoreKeys.isDye), store().get(StoreKeys.ipuCount)]).toEqual(expected);
  });

  it('no reply changes nothing', async () => {
    await updateDyeInfo(null);
    // Tests for the keys rather than their values, so a stored false or 0 would fail too.
    expect(store().containsKey(StoreKeys.isDye) || store().containsKey(StoreKeys.ipuCount)).toBe(false);
  });
});

describe('deep links', () => {
  it('a campaign link is resolved by the service, reported, and opens its chapter one second later', async () => {
    const link = `${emu.baseUrl}/open/spring-heiress`;
    const expected = await resolved(link);
    const push = vi.spyOn(appNavigator, 'push');
    await openContainer();
    void appNavigator.push('/player', { bookId: 99, chapterOrder: 1 });
    // Forgets the push made by the test itself, so that the spy holds only what the container
    // pushes.
    push.mockClear();

    app.platforms.appLinks.push(link);
    await vi.waitFor(() => expect(deeplinkEvents()).toHaveLength(1));
    expect(deeplinkEvents()[0]).toEqual({
      is_get: 'Yes',
      deeplink_value: 'spring_heiress_fb',
      method: 'Reentry',
    });
    expect(app.platforms.attribution.resolved).toEqual([link]);
    expect([store().get(StoreKeys.isDye), store().get(StoreKeys.ipuCount)]).toEqual([true, 0]);
    // The player that was open is closed first.
    expect(appNavigator.currentRoute).toBe('/main');
    // At this point the link is reported and the old player closed, but the new one is still
    // waiting out its delay.
    expect(push).not.toHaveBeenCalled();
    // The longer timeout is needed because waitFor gives up after 1000 ms by default, about when
    // the push is due.
    await vi.waitFor(
      () =>
        expect(push).toHaveBeenCalledWith('/player', {
          from: 'Deeplink',
          bookId: expected.book_id,
          chapterId: expected.chapter_id,
        }),
      { timeout: 2500 },
    );
    // Takes the last entry, because `resolved` put its own question to the service earlier.
    const body = (await emu.control.requestLog({ path: '/api/v1.0.0/deeplink' })).at(-1)?.body;
    expect(body).toEqual({ deeplink: { link }, adjust_id: 'fake-adid' });
  });

  it.each([
    ['resolves to a series without a chapter', 200],
    ['fails', 500],
  ])('a link the service %s opens nothing', async (_case, status) => {
    // The 200 row sets no fault: its link simply names a chapter the service does not find.
    if (status !== 200) await emu.control.faults({ path: '/api/v1.0.0/deeplink', status });
    const push = vi.spyOn(appNavigator, 'push');
    await openContainer();
    app.platforms.appLinks.push(`${emu.baseUrl}/open?book_id=1&chapter_id=999999`);
    await vi.waitFor(() => expect(deeplinkEvents()).toHaveLength(1));
    expect(deeplinkEvents()[0].deeplink_value).toBe(status === 200 ? '' : null);
    // Slightly longer than the one-second delay before a chapter opens, so a push that had been
    // scheduled would show up here.
    await sleep(1100);
    expect(push.mock.calls).toEqual([]);
    // A failed call must leave the attribution untouched, as updateDyeInfo does when there is no
    // reply.
    if (status !== 200) expect(store().containsKey(StoreKeys.isDye)).toBe(false);
  });

  it('the link the app was started with counts as arriving at the start; later ones as they come', async () => {
    const start = `${emu.baseUrl}/open/ceo-launch`;
    // Set before the container opens, as for a launch by this link. The same address arriving
    // through the app links is then reported as UDL, and the different one after it as Reentry.
    appNavigator.initialDeepLink = start;
    launchFacts.installFirst = true;
    await openContainer();
    app.platforms.appLinks.push(start);
    await vi.waitFor(() => expect(deeplinkEvents()).toHaveLength(1));
    app.platforms.appLinks.push(`${emu.baseUrl}/open/orchard-letter`);
    await vi.waitFor(() => expect(deeplinkEvents()).toHaveLength(2));
    expect(deeplinkEvents().map((e) => e.method)).toEqual(['UDL', 'Reentry']);
  });

  it('a deferred deep link is handled without resolution, also one that came before main', async () => {
    // A fresh install: the splash has closed, but the first deferred link came during the launch.
    launchFacts.installFirst = true;
    const adjust = Registry.find(AdjustService);
    await adjust.init();
    // Delivered while no container exists yet, so the container has to pick it up when it opens.
    // The null link is still reported, with is_get "No".
    app.platforms.attribution.deliverDeferredDeeplink(null);
    await openContainer();
    await vi.waitFor(() => expect(deeplinkEvents()).toHaveLength(1));
    expect(deeplinkEvents()[0]).toMatchObject({ is_get: 'No', method: 'UDL' });

    new DeferredDeeplinkAction(`${emu.baseUrl}/open/orchard-letter`).send();
    await vi.waitFor(() => expect(deeplinkEvents()).toHaveLength(2));
    expect(deeplinkEvents()[1]).toMatchObject({
      is_get: 'Yes',
      deeplink_value: 'newsletter_orchard',
      method: 'Reentry',
    });
    // Neither deferred link went through the attribution double's resolution, unlike a link that
    // arrives through the app links.
    expect(app.platforms.attribution.resolved).toEqual([]);
  });
});

describe('process-wide reactions', () => {
  it('a rejected session clears the token and starts over at the launch screen within a second', async () => {
    await openContainer();
    void appNavigator.push('/search');
    needReLogin.value = true;
    // Half a second after the flag is raised the viewer is still on the page; the wait below then
    // allows up to another second for the restart.
    await sleep(500);
    expect(appNavigator.currentRoute).toBe('/search');
    // Compares the whole stack, so neither "/main" nor "/search" may remain under the launch
    // screen.
    await vi.waitFor(() => expect(appNavigator.routes.map((r) => r.name)).toEqual(['/splash']), {
      timeout: 1000,
    });
    expect(Http.isLogin).toBe(false);
    expect(store().containsKey(StoreKeys.token)).toBe(false);
  });

  it('a container started while the session is rejected lowers the flag after three seconds', async () => {
    // Raised before the container opens, so the container meets a flag that is already up instead
    // of seeing it change.
    needReLogin.value = true;
    await openContainer();
    // The flag must still be up at 2.5 seconds and down by about 3.5, which brackets the
    // three-second delay.
    await sleep(2500);
    expect(needReLogin.value).toBe(true);
    await vi.waitFor(() => expect(needReLogin.value).toBe(false), { timeout: 1000 });
  });

  it('a cache clear empties the video kit caches; every tab tap refetches the ad settings', async () => {
    const logic = await openContainer();
    new ClearCacheAction().send();
    await vi.waitFor(() => expect(app.platforms.videoKit.ops()).toContain('clearAllCaches'));

    // Drops the requests made while the container opened, so the count of two comes from the taps
    // alone.
    await emu.control.clearRequestLog();
    // Tab 1 is already the current one after startApp, so this also shows that a tap which changes
    // no tab still refetches.
    logic.selectTab(1);
    logic.selectTab(1);
    await vi.waitFor(async () =>
      expect(await emu.control.requestLog({ path: '/api/v1.0.0/app/ads_pop_set' })).toHaveLength(2),
    );
    expect(app.platforms.firebase.analytics.userId).toBe(
      String(Registry.find(UserService).currentUser.value.userId),
    );
  });
});
