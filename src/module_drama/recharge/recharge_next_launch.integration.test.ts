// A series bought in the sandbox store whose verification got no reply: the store keeps it, and the
// next launch has it verified as soon as a player starts listening, with no Restore tapped.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { EventNames } from '../../lib_base/utils/event_names';
import { recordToasts, type ToastRecorder } from '../../lib_base/utils/toast_test_kit';
import { CommonApiPaths } from '../../module_common/api/common_api';
import { DramaApi } from '../api/drama_api';
import { NewProductEntity } from '../entity/new_product_entity';
import { chapterDetails, launchStore } from './recharge_test_kit';
import { PlayerLogic } from '../player/player_logic';
import { setUpPlayer, type PlayerHarness } from '../player/player_test_kit';
import { PURCHASE_SUCCESS } from './recharge_purchase';

// The viewer taps Buy on the sandbox store's sheet at once.
vi.mock('../../platform/billing/sandbox_purchase_sheet', () => ({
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
  void appNavigator.offAll('/player');
  toasts = recordToasts();
});
afterEach(() => toasts.restore());
afterEach(() => {
  Registry.delete(PlayerLogic);
  h.http.restore();
  appNavigator.reset();
});

const lockedChapter = () => chapterDetails(BOOK, LOCKED_ORDER);
const launch = (storage: Map<string, string>) => launchStore(emu.baseUrl, storage);

const eventsNamed = (name: string) => h.events.filter((e) => e.name === name);

it('a purchase whose verification got no reply is verified on the next launch without Restore', async () => {
  const device = new Map<string, string>();
  launch(device);
  const first = h.openPlayer({ bookId: BOOK });
  first.state.drama.value = await lockedChapter();
  const offers = await DramaApi.getProduct(BOOK, first.state.drama.value.chapter.chapterId);
  if (!(offers instanceof NewProductEntity)) throw new Error('no offers');
  await emu.control.faults({ path: CommonApiPaths.googlePay, drop: true });
  await first.purchase(offers.buyBook[0]);
  await vi.waitFor(() => expect(eventsNamed(EventNames.topupPayFail)).toHaveLength(1));
  expect(JSON.parse(device.get(UNFINISHED_KEY) ?? '[]')).toHaveLength(1);
  expect((await lockedChapter()).isLock).toBe(true);
  Registry.delete(PlayerLogic);

  // The next launch: a new store over the same device, and a player opened on the series.
  launch(device);
  h.openPlayer({ bookId: BOOK });
  await vi.waitFor(() => expect(toasts.tips).toContain(PURCHASE_SUCCESS));
  await vi.waitFor(() => expect(JSON.parse(device.get(UNFINISHED_KEY) ?? '[]')).toEqual([]));
  expect((await lockedChapter()).isLock).toBe(false);
  expect(eventsNamed(EventNames.topupPaySuccess)).toHaveLength(1);
});
