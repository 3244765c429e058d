/*
 * Drives the unlock sheet's logic, the purchase flow and the rewarded-ad unlock against a running
 * emulator of the service, with fakes for the store and the attribution. One emulator serves the
 * whole run, while a new harness, toast recorder and attribution fake are set up before each test.
 * The purchase tests share one path: open a host on the locked chapter, fetch its offers, add the
 * product to the fake store, launch the purchase, then emit a store update and wait for its
 * effects.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../emulator/src/test_client';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { PURCHASE_PENDING } from '../../lib_base/feature_mixin/inapp_purchase_mixin';
import { DismissFullAdAction, EarnedRewardByAdAction, LoadingAction } from '../../lib_base/framework/actions';
import { flushBus } from '../../lib_base/http/http_test_kit';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { Rx } from '../../lib_base/framework/rx';
import { AdjustService } from '../../lib_base/service/adjust_service';
import { DeviceUtil } from '../../lib_base/utils/device_util';
import { EventNames } from '../../lib_base/utils/event_names';
import { recordToasts, type ToastRecorder } from '../../lib_base/utils/toast_test_kit';
import { CommonApiPaths } from '../../module_common/api/common_api';
import { FakeAttribution } from '../../platform/attribution/fake';
import { FakeInAppPurchase, purchaseUpdate } from '../../platform/billing/fake';
import { DramaApi, DramaPaths } from '../api/drama_api';
import { BookDtoEntity } from '../entity/book_dto_entity';
import { NewProductEntity } from '../entity/new_product_entity';
import { PlayerState } from '../player/player_state';
import { setUpPlayer, type PlayerHarness } from '../player/player_test_kit';
import { listenAdUnlock } from './recharge_ad_unlock';
import type { RechargeHost } from './recharge_host';
import { disposePurchases, initPurchases, purchase, PURCHASE_SUCCESS } from './recharge_purchase';
import { RechargeSheetLogic, WATCH_AD_RESULT, type RechargeSheet } from './recharge_sheet_logic';

// The first six chapters of series 1 are free; the seventh is the first locked one.
const BOOK = 1;
const LOCKED_ORDER = 7;

let emu: RunningEmulator;
let h: PlayerHarness;
let toasts: ToastRecorder;
let store: FakeInAppPurchase;
let attribution: FakeAttribution;

/**
 * A host whose reloads only note that they were called, so a test can check that the chapter lists
 * are reloaded before playback without a player on screen.
 */
class TestHost implements RechargeHost {
  readonly bookId = BOOK;
  readonly state = new PlayerState();
  readonly showPromo = new Rx(false);
  isClosed = false;
  readonly calls: string[] = [];
  async getEpisodes(): Promise<void> {
    this.calls.push('getEpisodes');
  }
  async reloadPlay(): Promise<void> {
    this.calls.push('reloadPlay');
    // Sampled inside the call, because the overlays have to be gone by the time playback restarts;
    // a look after settling could not tell which came first.
    this.overlaysAtReload = appNavigator.isDialogOpen || appNavigator.isBottomSheetOpen;
  }
  /**
   * Null until `reloadPlay` runs, so a reload that never happened fails a check for false.
   */
  overlaysAtReload: boolean | null = null;
  openPromoUrl(): void {
    this.calls.push('openPromoUrl');
  }
}

/**
 * Finds the chapter by its order in the list, then loads its details by id. Tests call it again
 * after an unlock to read the lock state from the service, and a refused reply throws here instead
 * of surfacing later as a confusing mismatch.
 */
async function lockedChapter(): Promise<BookDtoEntity> {
  const chapters = await DramaApi.getChapters(BOOK);
  if (!Array.isArray(chapters)) throw new Error('no chapter list');
  const chapter = chapters.find((c) => c.chapterOrder === LOCKED_ORDER)!;
  const book = await DramaApi.getBook(BOOK, String(chapter.chapterId));
  if (!(book instanceof BookDtoEntity)) throw new Error('no chapter details');
  return book;
}

/**
 * Asks for the offers of the chapter held in the host's state, so the host has to come from
 * `openHost`, which fills it.
 */
async function offers(host: TestHost): Promise<NewProductEntity> {
  const drama = host.state.drama.value;
  const reply = await DramaApi.getProduct(drama.book.bookId, drama.chapter.chapterId);
  if (!(reply instanceof NewProductEntity)) throw new Error('no offers');
  return reply;
}

/** A purchase made in the emulator's sandbox store, so that its token verifies. */
async function storeToken(productId: string): Promise<string> {
  const res = await fetch(`${emu.baseUrl}/sim/store/purchase`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ productId, deviceId: 'test-device' }),
  });
  return ((await res.json()) as { purchaseToken: string }).purchaseToken;
}

/**
 * One store update sets off several requests in a row, so a single flush need not reach the end of
 * the chain. The number of rounds is fixed; a longer chain needs `vi.waitFor`, as in the
 * redelivery test.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushBus();
};
const eventsNamed = (name: string) => h.events.filter((e) => e.name === name);

async function openHost(): Promise<TestHost> {
  const host = new TestHost();
  host.state.drama.value = await lockedChapter();
  // Awaited so that the host handles store updates before a test emits one.
  await initPurchases(host);
  return host;
}

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

beforeEach(async () => {
  // Has to come first: the store fake, the ad slot and the user service used below belong to this
  // harness.
  h = await setUpPlayer(emu);
  appNavigator.reset();
  void appNavigator.offAll('/player');
  toasts = recordToasts();
  store = h.platforms.billing;
  attribution = new FakeAttribution();
  // Registered so that the purchase flow's attribution report lands in `attribution`, where the
  // series purchase expects exactly one event.
  Registry.put(AdjustService, new AdjustService(attribution, { appToken: 'a', purchaseEventToken: 'buy' }));
  await h.users.refreshCurrentUser();
});
afterEach(() => toasts.restore());
afterEach(() => {
  h.http.restore();
  appNavigator.reset();
});

/** The sheet's flow with its views recorded; `close` decides how each shown sheet closes. */
function sheetFlow(host: TestHost, close: (logic: RechargeSheetLogic) => unknown = () => undefined) {
  const shown: RechargeSheet[] = [];
  let promotions = 0;
  const logic = new RechargeSheetLogic(host, {
    // Returns what `close` gives, so the sheet counts as closed as soon as it is shown and `open`
    // can go on. By default that is undefined, a sheet closed without a result.
    showSheet: async (sheet, flow) => {
      shown.push(sheet);
      return close(flow);
    },
    showPromotionDialog: () => promotions++,
  });
  // `promotions` is a function because the counter changes later; a plain property would keep the
  // 0 it was created with.
  return { logic, shown, promotions: () => promotions };
}

/**
 * Fills the harness's rewarded-ad slot with an ad whose disposal only sets a flag, so a test can
 * tell apart an ad disposed and an ad merely dropped from the slot.
 */
function heldAd() {
  const ad = { disposed: false, dispose: async () => void (ad.disposed = true) };
  h.admob.rewardedAd = ad;
  return ad;
}

describe('opening the unlock sheet', () => {
  it('shows the offers, loads an ad within the daily limit, drops it unwatched and runs the promotion once per period', async () => {
    const host = await openHost();
    const flow = sheetFlow(host);
    const ad = heldAd();
    await flow.logic.open();
    expect(flow.shown).toHaveLength(1);
    expect(flow.shown[0].facts).toEqual({ hasVip: true, adOpen: true, hasSeriesOffer: true });
    expect(flow.shown[0].vipOffers.every((m) => m.isShow === 1)).toBe(true);
    expect(eventsNamed(EventNames.topupShow).map((e) => e.params)).toEqual([{ type: 'topup_pop' }]);
    expect(eventsNamed(EventNames.adUnlockShow)).toHaveLength(1);
    // Opening the sheet loads an ad, but closing it without a choice must not show one.
    expect(h.admob.calls).toEqual(['loadAd']);
    expect([ad.disposed, h.admob.rewardedAd]).toEqual([true, null]);
    expect([host.showPromo.value, flow.promotions()]).toEqual([true, 1]);

    // The second opening falls in the same promotion period, so the count stays at 1.
    await flow.logic.open();
    expect(flow.promotions()).toBe(1);
  });

  it('watching an ad closes the sheet, shows the ad and keeps it', async () => {
    const host = await openHost();
    let closedWith: unknown;
    const flow = sheetFlow(host, (logic) => {
      // `watchAd` closes the sheet through the callback it is given. The callback has to run
      // before `watchAd` returns, or the sheet would close with undefined and the flow would not
      // know that an ad was chosen.
      logic.watchAd((result) => (closedWith = result));
      return closedWith;
    });
    const ad = heldAd();
    expect(await flow.logic.open()).toBe(WATCH_AD_RESULT);
    expect(eventsNamed(EventNames.adUnlockClick)).toHaveLength(1);
    expect(h.admob.calls).toEqual(['loadAd', 'show']);
    // The cleanup that disposes an unwatched ad, seen in the test above, must spare the one being
    // shown.
    expect([ad.disposed, h.admob.rewardedAd]).toEqual([false, ad]);
  });

  it('without offers no sheet shows; a refusal says why', async () => {
    const host = await openHost();
    const flow = sheetFlow(host);
    // Set after the host is open and before the sheet is, so the refusal hits the sheet's own
    // request for offers.
    await emu.control.faults({ path: DramaPaths.productList, code: 5001, msg: 'No offers' });
    expect(await flow.logic.open()).toBeUndefined();
    expect(flow.shown).toEqual([]);
    expect(toasts.tips).toContain('No offers');
    // The show event is reported although no sheet appeared.
    expect(eventsNamed(EventNames.topupShow)).toHaveLength(1);
  });
});

describe('buying from the unlock sheet', () => {
  it('buys the series: order, store sheet, verification, then the chapter plays', async () => {
    const host = await openHost();
    const series = (await offers(host)).buyBook[0];
    const productId = series.product.platformProductId;
    // Without this the purchase would end at once with the 'not found product id' tip, as the last
    // test of this group shows.
    store.addProduct(productId);
    // Stands in for the unlock sheet, so that the success path has a bottom sheet to close.
    void appNavigator.showBottomSheet(() => null);
    await purchase(host, series);
    expect(store.launches).toEqual([expect.objectContaining({ consumable: true })]);
    expect(host.state.pendingOrder?.orderNo).toMatch(/^VN/);
    const orders = await h.requests(CommonApiPaths.unifiedOrder);
    expect(orders).toEqual([
      {
        pay_template_id: String(series.payTemplateId),
        type: 'buy_book',
        book_id: BOOK,
        chapter_id: host.state.drama.value.chapter.chapterId,
        source: '2',
      },
    ]);

    // The unlock sheet, the loading and a dialog over them are all closed before the chapter plays again.
    void appNavigator.showDialog(() => null);
    store.emit(purchaseUpdate(productId, 'purchased', await storeToken(productId)));
    await settle();
    expect(toasts.tips).toContain(PURCHASE_SUCCESS);
    // The order matters: playing again before the lists are reloaded would work from the old lock
    // state.
    expect(host.calls).toEqual(['getEpisodes', 'reloadPlay']);
    expect(host.overlaysAtReload).toBe(false);
    expect(host.state.pendingOrder).toBeNull();
    expect(store.completed.length).toBeGreaterThan(0);
    expect(eventsNamed(EventNames.topupPaySuccess)[0].params).toMatchObject({
      type: 'topup_pop',
      sku: productId,
      local_value: series.price.amount,
      local_currency: 'USD',
      income: series.amount,
    });
    expect(attribution.events).toHaveLength(1);
    // Asks the service again, since this host's `getEpisodes` loads nothing and its state still
    // holds the chapter as it was when locked.
    expect((await lockedChapter()).isLock).toBe(false);
    await disposePurchases(host);
  });

  it('subscribing to a VIP offer makes the viewer VIP and unlocks every chapter', async () => {
    const host = await openHost();
    const vip = (await offers(host)).member.find((m) => m.isShow === 1)!;
    store.addProduct(vip.product.platformProductId);
    await purchase(host, vip);
    // A subscription is launched as not consumable, unlike the series purchase above.
    expect(store.launches[0].consumable).toBe(false);
    store.emit(
      purchaseUpdate(
        vip.product.platformProductId,
        'purchased',
        await storeToken(vip.product.platformProductId),
      ),
    );
    await settle();
    expect(h.users.currentUser.value.isVip).toBe(true);
    // Fetched after the purchase; a refused reply is not an array and fails the check below
    // instead of throwing inside `every`.
    const chapters = await DramaApi.getChapters(BOOK);
    expect(Array.isArray(chapters) && chapters.every((c) => !c.isLock)).toBe(true);
    expect(eventsNamed(EventNames.topupPaySuccess)[0].params.type).toBe('vip_pop');
  });

  it('a verification that got no reply shows no success, stays unfinished, and verifies on the next delivery', async () => {
    const host = await openHost();
    const series = (await offers(host)).buyBook[0];
    const productId = series.product.platformProductId;
    store.addProduct(productId);
    await purchase(host, series);
    // One token serves both deliveries, because the second has to finish this same purchase and
    // not a new one.
    const token = await storeToken(productId);
    // Drops the reply to the verification, so the client cannot know whether it was accepted. It
    // has to be in place before the update is emitted, as the update starts the verification.
    await emu.control.faults({ path: CommonApiPaths.googlePay, drop: true });
    store.emit(purchaseUpdate(productId, 'purchased', token));
    await settle();
    expect(toasts.tips).not.toContain(PURCHASE_SUCCESS);
    expect(toasts.bottomTips).toContain(PURCHASE_PENDING);
    expect(eventsNamed(EventNames.topupPayFail)).toHaveLength(1);
    expect(eventsNamed(EventNames.topupPaySuccess)).toHaveLength(0);
    // Completing the purchase in the store now would close it before the service has accepted it;
    // left open, it can be delivered again.
    expect(store.completed).toEqual([]);
    expect(host.state.pendingOrder).not.toBeNull();
    expect((await lockedChapter()).isLock).toBe(true);

    // The same purchase arrives a second time, now as 'restored'. This verification gets its
    // reply, and only then is the purchase completed, once.
    store.emit(purchaseUpdate(productId, 'restored', token));
    // Its replies come compressed and take a few more turns to read than a fixed settle allows.
    await vi.waitFor(() => expect(toasts.tips).toContain(PURCHASE_SUCCESS));
    expect(store.completed).toHaveLength(1);
    expect((await lockedChapter()).isLock).toBe(false);
  });

  it('an unknown product, a store sheet that does not open, a cancelled sheet and a store failure all end without success', async () => {
    const host = await openHost();
    const series = (await offers(host)).buyBook[0];
    // The product has not been added to the store yet, so the attempt stops before any store
    // sheet.
    await purchase(host, series);
    expect(toasts.tips.at(-1)).toBe('Exception: not found product id');
    store.addProduct(series.product.platformProductId);
    // The product is known now, but the store sheet reports that it did not open, which the viewer
    // sees as a cancellation.
    store.launchResult = false;
    await purchase(host, series);
    expect(toasts.tips.at(-1)).toBe('user cancel');
    expect(eventsNamed(EventNames.topupPayFail).map((e) => e.params.type)).toEqual(['vip_me', 'vip_me']);

    store.launchResult = true;
    await purchase(host, series);
    // Emptied so that the closing `LoadingAction` found below must come from the cancelled update
    // and not from an earlier attempt.
    h.http.actions.length = 0;
    store.emit(purchaseUpdate(series.product.platformProductId, 'canceled'));
    await settle();
    expect(h.http.actions.some((a) => a instanceof LoadingAction && !a.show)).toBe(true);
    expect(eventsNamed(EventNames.topupPaySuccess)).toHaveLength(0);

    // A purchase the store fails: its loading closes and the failure is reported.
    await purchase(host, series);
    // Lets the loading dialog open first; otherwise the check that it has closed could pass
    // without it ever having been there.
    await settle();
    expect(appNavigator.isDialogOpen).toBe(true);
    store.emit(purchaseUpdate(series.product.platformProductId, 'error'));
    await settle();
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(toasts.tips.at(-1)).toBe('purchase failed');
    // Two failed launches plus this store error make 3; the cancelled sheet adds none.
    expect(eventsNamed(EventNames.topupPayFail)).toHaveLength(3);
    expect(eventsNamed(EventNames.topupPaySuccess)).toHaveLength(0);
  });
});

describe('unlocking with a rewarded ad', () => {
  it('the reward unlocks the chapter; closing the ad reloads the lists and plays again', async () => {
    const host = await openHost();
    // Subscribed before the actions are sent, because the unlock and the reload run only in answer
    // to them.
    const stop = listenAdUnlock(host);
    // The ad network has told the service of the reward for this device and chapter.
    const device = await DeviceUtil.getDeviceId();
    await new ApiClient(emu.baseUrl, device!).watchRewardedAd(host.state.drama.value.chapter.chapterId);
    new EarnedRewardByAdAction().send();
    // Sent right behind the reward with no wait between, so the test also covers an ad closed
    // while its unlock request is still running: the reload has to wait for that request.
    new DismissFullAdAction().send();
    await settle();
    expect(host.calls).toEqual(['getEpisodes', 'reloadPlay']);
    const chapter = await lockedChapter();
    expect([chapter.isLock, chapter.unlockType]).toEqual([false, 5]);
    stop();
  });

  it('at the daily limit the service refuses the unlock and the chapter stays locked', async () => {
    // Set before the host and its offers are loaded, so the offers already carry the limit of 0.
    await emu.control.adUnlock({ dayLimit: 0 });
    const host = await openHost();
    // The ad offer still reads as open at 0 of 0, so `isOpen` alone does not tell whether an
    // unlock will be granted.
    expect((await offers(host)).adsUnlock).toMatchObject({
      isOpen: true,
      dayUnlockCount: 0,
      dayUnlockLimit: 0,
    });
    const stop = listenAdUnlock(host);
    // No closing action follows, so only the unlock request runs, and the lock state is then read
    // back from the service.
    new EarnedRewardByAdAction().send();
    await settle();
    expect((await lockedChapter()).isLock).toBe(true);
    stop();
  });
});
