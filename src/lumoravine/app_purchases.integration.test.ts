// A series bought in the sandbox store while the player was closed before it could have the
// purchase verified: at the next launch the app's listener verifies it against its own order, with
// its own values in the events, whatever page is open; a player open meanwhile does not verify it again.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../emulator/src/test_harness';
import { PURCHASE_SUCCESS } from '../lib_base/feature_mixin/inapp_purchase_mixin';
import { appNavigator } from '../lib_base/framework/navigator';
import { Registry } from '../lib_base/framework/registry';
import { StoreKeys } from '../lib_base/persistence/keys';
import { store } from '../lib_base/persistence/store';
import { EventNames } from '../lib_base/utils/event_names';
import { recordToasts, type ToastRecorder } from '../lib_base/utils/toast_test_kit';
import { CommonApiPaths } from '../module_common/api/common_api';
import { DramaApi } from '../module_drama/api/drama_api';
import { NewProductEntity } from '../module_drama/entity/new_product_entity';
import { chapterDetails, launchStore } from '../module_drama/recharge/recharge_test_kit';
import { PlayerLogic } from '../module_drama/player/player_logic';
import { setUpPlayer, type PlayerHarness } from '../module_drama/player/player_test_kit';
import { AppPurchases, listenToStore } from './app_purchases';

// The viewer taps Buy on the sandbox store's sheet at once.
vi.mock('../platform/billing/sandbox_purchase_sheet', () => ({
  showPurchaseSheet: (_product: unknown, _consumable: boolean, handlers: { onBuy: () => void }) => {
    queueMicrotask(handlers.onBuy);
    return { busy() {}, failed() {}, close() {} };
  },
}));

// The first six chapters of series 1 are free; the seventh is the first locked one.
const BOOK = 1;
const LOCKED_ORDER = 7;
const UNFINISHED_KEY = 'vn.sandbox_store.unfinished';

let emu: RunningEmulator;
let h: PlayerHarness;
let toasts: ToastRecorder;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());
beforeEach(async () => {
  h = await setUpPlayer(emu);
  appNavigator.reset();
  void appNavigator.offAll('/main');
  toasts = recordToasts();
});
afterEach(() => {
  toasts.restore();
  Registry.delete(PlayerLogic);
  h.http.restore();
  appNavigator.reset();
});

const lockedChapter = () => chapterDetails(BOOK, LOCKED_ORDER);
const launch = (storage: Map<string, string>) => launchStore(emu.baseUrl, storage);

it('a purchase its page never verified is verified by the app at the next launch, once, with its own values', async () => {
  const device = new Map<string, string>();
  launch(device);
  const player = h.openPlayer({ bookId: BOOK });
  player.state.drama.value = await lockedChapter();
  const offers = await DramaApi.getProduct(BOOK, player.state.drama.value.chapter.chapterId);
  if (!(offers instanceof NewProductEntity)) throw new Error('no offers');
  const series = offers.buyBook[0];
  await player.purchase(series);
  const orderNo = player.state.pendingOrder!.orderNo;
  // The page closes while the store completes the purchase.
  Registry.delete(PlayerLogic);
  await vi.waitFor(() => expect(JSON.parse(device.get(UNFINISHED_KEY) ?? '[]')).toHaveLength(1));
  expect(await h.requests(CommonApiPaths.googlePay)).toEqual([]);
  expect(store().get(StoreKeys.keptPurchases)).toMatchObject([{ orderNo, token: '' }]);

  // The next launch: the app listens once the session is set up; a player opens on the series too.
  launch(device);
  listenToStore();
  listenToStore();
  h.openPlayer({ bookId: BOOK });
  await vi.waitFor(() => expect(toasts.tips).toContain(PURCHASE_SUCCESS));
  await vi.waitFor(() => expect(JSON.parse(device.get(UNFINISHED_KEY) ?? '[]')).toEqual([]));
  expect((await lockedChapter()).isLock).toBe(false);
  expect(await h.requests(CommonApiPaths.googlePay)).toEqual([
    { order_no: orderNo, purchase_token: expect.stringMatching(/^vnpt\./) },
  ]);
  expect(h.events.filter((e) => e.name === EventNames.topupPaySuccess).map((e) => e.params)).toEqual([
    {
      type: 'topup_pop',
      sku: series.product.platformProductId,
      local_value: series.price.amount,
      local_currency: series.price.currency,
      income: series.amount,
    },
  ]);
  expect(store().get(StoreKeys.keptPurchases)).toEqual([]);
  Registry.delete(AppPurchases);
});
