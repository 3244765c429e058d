/*
 * Exercises the purchase capability against a fake store and a fake StoreKit 2 channel, and the
 * price formatter on its own. Before each test the registry, event bus, in-memory box store and
 * capability are built anew, and the host's callbacks record what they receive in module-level
 * arrays. A typical test launches a sale or emits a store update, waits for flush, then inspects
 * those arrays, the fake store's records and the kept sales. Setting verifyAnswer to false plays a
 * service that does not accept the purchase.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppPurchase, FakeStorekit2Channel, purchaseUpdate } from '../../platform/billing/fake';
import type { PurchaseStatus } from '../../platform/billing/types';
import { LoadingAction } from '../framework/actions';
import { EventBus } from '../framework/event_bus';
import { Registry } from '../framework/registry';
import { TaviAction } from '../framework/tavi_action';
import { MemoryBoxStoreBackend } from '../persistence/memory_box_backend';
import { StoreKeys } from '../persistence/keys';
import { openBoxStore, store as box } from '../persistence/store';
import { LoadingUtil } from '../utils/loading_util';
import { InappPurchaseMixin, type PayOffer } from './inapp_purchase_mixin';
import { KeptPurchases, type KeptPurchase } from './kept_purchases';
import { priceText } from './inapp_purchase_mixin_price';

// The mock is shared by the tests in this file, so its call count has to be cleared before each
// one for the exact hideLoading counts below to hold.
vi.mock('../utils/loading_util', () => ({ LoadingUtil: { showLoading: vi.fn(), hideLoading: vi.fn() } }));

/**
 * Builds an offer whose type decides the kind of purchase: 6 is a series, bought as a consumable,
 * while other types take the non-consumable path.
 */
const offer = (type: number, productId = 'vn.vip.weekly'): PayOffer => ({
  payTemplateId: 1,
  amount: '4.99',
  price: { symbol: '$', currency: 'USD', amount: '4.99' },
  product: { type, platformProductId: productId },
});

let store: FakeInAppPurchase;
let channel: FakeStorekit2Channel;
let verified: { offer: PayOffer | null; token: string }[];
let keptSeen: KeptPurchase[];
let verifyAnswer: boolean;
let failed: { offer: PayOffer | null; message: string }[];
let mixin: InappPurchaseMixin<PayOffer>;
let actions: TaviAction[];

/**
 * The capability starts handling an update without returning a promise to wait on, so tests let
 * one timer turn pass for its chain of awaits to settle before they assert.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  Registry.reset();
  actions = [];
  // Listening on the base action also collects the LoadingAction that a cancelled purchase sends;
  // the tests pick it out by class.
  Registry.put(EventBus, new EventBus()).on(TaviAction, (a) => actions.push(a));
  // A new backend per test keeps a sale recorded by one test from being claimed in the next.
  await openBoxStore(new MemoryBoxStoreBackend());
  vi.mocked(LoadingUtil.hideLoading).mockClear();
  store = new FakeInAppPurchase();
  channel = new FakeStorekit2Channel();
  verified = [];
  keptSeen = [];
  failed = [];
  verifyAnswer = true;
  // The billing is passed in explicitly, so the capability does not look it up in the registry
  // that was just reset.
  mixin = new InappPurchaseMixin(
    {
      verifyPurchase: async (o, token, kept) => {
        verified.push({ offer: o, token });
        keptSeen.push(kept);
        return verifyAnswer;
      },
      purchaseFailed: (o, message) => failed.push({ offer: o, message }),
    },
    { store, storekit2: () => channel },
  );
  // init subscribes to the purchase stream; without it, the updates emitted by the tests would not
  // reach this capability.
  await mixin.init();
});

describe('product lookup and purchase launch', () => {
  it('an unknown id fails with "Exception: not found product id"; a throwing store with its value', async () => {
    store.addProduct('vn.vip.weekly');
    expect((await mixin.getProductsAndroid(['vn.vip.weekly'])).map((p) => p.id)).toEqual(['vn.vip.weekly']);
    // Compares the text form because PurchaseException adds the "Exception: " prefix in toString;
    // its message alone lacks it.
    await expect(mixin.getProductsAndroid(['vn.vip.weekly', 'nope'])).rejects.toSatisfy(
      (e) => String(e) === 'Exception: not found product id',
    );
    store.failNext('queryProductDetails', 'billing unavailable');
    await expect(mixin.getProductsAndroid(['vn.vip.weekly'])).rejects.toSatisfy(
      (e) => String(e) === 'Exception: billing unavailable',
    );
  });

  it('a series is bought as a consumable, VIP as a subscription; a sheet that did not open is "user cancel"', async () => {
    const details = store.addProduct('p');
    await mixin.buyProductAndroid(details, offer(6, 'p'));
    await mixin.buyProductAndroid(details, offer(5, 'p'));
    // Type 6 goes through buyConsumable with auto-consume set to true; type 5 goes through
    // buyNonConsumable, which is given no such argument, hence undefined.
    expect(store.launches.map((l) => [l.consumable, l.autoConsume])).toEqual([
      [true, true],
      [false, undefined],
    ]);
    store.launchResult = false;
    const vip = offer(4, 'p');
    await expect(mixin.buyProductAndroid(details, vip)).rejects.toSatisfy((e) => String(e) === 'user cancel');
    // The offer is stored before the sheet is opened, so it stays current even though the launch
    // was refused.
    expect(mixin.currentOffer).toBe(vip);
  });
});

describe('purchase updates', () => {
  // The boolean is the update's own request for completion. A cancelled purchase is completed only
  // when that flag is set, whereas a restored one is completed after verification even with the
  // flag off. The two hides on cancel match the two loading dialogs that the player's purchase
  // opens.
  it.each<[PurchaseStatus, boolean, { verifies: boolean; completes: boolean; hides: number }]>([
    ['pending', false, { verifies: false, completes: false, hides: 0 }],
    ['canceled', false, { verifies: false, completes: false, hides: 2 }],
    ['canceled', true, { verifies: false, completes: true, hides: 2 }],
    ['error', false, { verifies: false, completes: false, hides: 0 }],
    ['purchased', true, { verifies: true, completes: true, hides: 0 }],
    ['restored', false, { verifies: true, completes: true, hides: 0 }],
  ])('%s (awaiting completion: %s)', async (status, pending, expected) => {
    const current = offer(5);
    mixin.currentOffer = current;
    store.emit(purchaseUpdate('vn.vip.weekly', status, 'tok-1', pending));
    await flush();
    expect(verified).toEqual(expected.verifies ? [{ offer: current, token: 'tok-1' }] : []);
    expect(store.completed.length > 0).toBe(expected.completes);
    expect(LoadingUtil.hideLoading).toHaveBeenCalledTimes(expected.hides);
    const loadingOff = actions.filter((a) => a instanceof LoadingAction && !a.show);
    expect(loadingOff).toHaveLength(status === 'canceled' ? 1 : 0);
    // A store error is left to the host, which ends the loading it opened.
    expect(failed).toEqual(status === 'error' ? [{ offer: current, message: 'purchase failed' }] : []);
  });

  it('a purchase the service did not verify is never completed, so it can be verified later', async () => {
    // A refused verification makes the handler return early, before it forgets the kept sale or
    // reaches the completion step.
    verifyAnswer = false;
    store.emit(purchaseUpdate('vn.series.tier1', 'purchased', 'tok-2'));
    await flush();
    expect(verified).toHaveLength(1);
    expect(store.completed).toEqual([]);
  });

  it('each purchase of a batch is handled; a restored one without a sale is verified with no offer', async () => {
    // No sale or restore was launched here, so no seller or restorer is set: the only live
    // capability handles both updates, and its current offer is still null.
    store.emit(purchaseUpdate('a', 'restored', 't-a'), purchaseUpdate('b', 'restored', 't-b'));
    await flush();
    expect(verified).toEqual([
      { offer: null, token: 't-a' },
      { offer: null, token: 't-b' },
    ]);
  });
});

describe('a sale kept until it is verified', () => {
  // The order number and event type go into the kept record, while the account token goes to the
  // store with the purchase and is not part of that record.
  const sale = { orderNo: 'VN1', accountToken: 'acct-1', eventType: 'vip_me' };
  const keptNow = () => box().get(StoreKeys.keptPurchases);

  it('binds the purchase to the account, hands the host its order and values, and is forgotten once verified', async () => {
    const details = store.addProduct('vn.vip.weekly');
    await mixin.buyProductAndroid(details, offer(5), sale);
    expect(store.launches[0].param.applicationUserName).toBe('acct-1');
    verifyAnswer = false;
    store.emit(purchaseUpdate('vn.vip.weekly', 'purchased', 'tok-1'));
    await flush();
    // The sale was kept without a token; claiming it for the purchase fills in tok-1. The values
    // are derived from the offer at launch, so they are available even when verification happens
    // later.
    const expected = {
      productId: 'vn.vip.weekly',
      token: 'tok-1',
      orderNo: 'VN1',
      eventType: 'vip_me',
      values: ['vn.vip.weekly', '4.99', 'USD', '4.99'],
    };
    expect(keptSeen).toEqual([expected]);
    // Not verified: kept, with its token, for a later try.
    expect(keptNow()).toEqual([expected]);

    verifyAnswer = true;
    // The same token arrives again, as when the store redelivers an uncompleted purchase. It must
    // find the same record, so that the second attempt carries the original order number.
    store.emit(purchaseUpdate('vn.vip.weekly', 'purchased', 'tok-1'));
    await flush();
    expect(keptSeen[1]).toEqual(expected);
    expect(keptNow()).toEqual([]);
  });

  it('a cancelled sheet, a store failure or a sheet that did not open forgets the sale', async () => {
    const details = store.addProduct('vn.vip.weekly');
    // Both outcomes arrive before any token was claimed, so the handler forgets the sale by
    // product id and an empty token.
    for (const status of ['canceled', 'error'] as const) {
      await mixin.buyProductAndroid(details, offer(5), sale);
      store.emit(purchaseUpdate('vn.vip.weekly', status));
      await flush();
      expect(keptNow(), status).toEqual([]);
    }
    // No update follows a sheet that did not open, so buyProductAndroid itself must drop the sale
    // before it throws.
    store.launchResult = false;
    await expect(mixin.buyProductAndroid(details, offer(5), sale)).rejects.toBeTruthy();
    expect(keptNow()).toEqual([]);
  });

  it('a restored purchase only matches its own token; without a record the host gets a bare one', async () => {
    // Keeps a sale directly, without a launch, so it has no token yet, like a purchase still under
    // way for the same product.
    await KeptPurchases.keep({
      productId: 'p',
      orderNo: 'VN9',
      eventType: 'vip_pop',
      values: ['p', '1', 'USD', '1'],
    });
    store.emit(purchaseUpdate('p', 'restored', 'old-token'));
    await flush();
    expect(keptSeen).toEqual([
      { productId: 'p', token: 'old-token', orderNo: '', eventType: '', values: ['p', '', '', ''] },
    ]);
    // The open sale must survive: verifying old-token forgets only that token's record, so VN9 is
    // still there for its own purchase to claim.
    expect(keptNow()).toMatchObject([{ orderNo: 'VN9', token: '' }]);
  });
});

describe('several sellers on one store', () => {
  it('the seller of the latest sale, or the asker of the latest restore, handles an update; when it is gone, the newest', async () => {
    const handled: string[] = [];
    // Each seller gets its own channel but shares the one store, so they all hear each update, and
    // the recorded names show which of them acted. The capability from beforeEach is live on that
    // store too.
    const seller = async (name: string) => {
      const m = new InappPurchaseMixin<PayOffer>(
        {
          verifyPurchase: async () => {
            handled.push(name);
            return true;
          },
        },
        { store, storekit2: () => new FakeStorekit2Channel() },
      );
      await m.init();
      return m;
    };
    const below = await seller('below');
    const above = await seller('above');
    const details = store.addProduct('p');
    const deliver = async (status: PurchaseStatus) => {
      // The array is emptied before each delivery and a copy is returned, so a result names only
      // those who handled that one update.
      handled.length = 0;
      store.emit(purchaseUpdate('p', status, 'tok'));
      await flush();
      return [...handled];
    };

    // The older seller launched the sale, so it handles the update although "above" was started
    // later.
    await below.buyProductAndroid(details, offer(6, 'p'));
    expect(await deliver('purchased')).toEqual(['below']);
    // Restores are tracked apart from sales: asking for one makes "above" the handler of restored
    // updates without making it the seller.
    await above.restorePurchases();
    expect(await deliver('restored')).toEqual(['above']);
    await above.buyProductAndroid(details, offer(6, 'p'));
    expect(await deliver('purchased')).toEqual(['above']);
    // Disposing clears "above" as seller and restorer and takes it off the live list. With no
    // fallback yet, the update goes to the capability started last among those left, which is
    // "below".
    await above.dispose();
    expect(await deliver('purchased')).toEqual(['below']);
    // The capability from beforeEach was live throughout but was neither the seller nor the latest
    // started, so it must have verified nothing.
    expect(verified).toEqual([]);

    // The app's own listener takes what no live seller or restorer owns, before any newer page.
    const app = new InappPurchaseMixin<PayOffer>(
      {
        verifyPurchase: async () => {
          handled.push('app');
          return true;
        },
      },
      { store, storekit2: () => new FakeStorekit2Channel() },
    );
    // Once registered as the fallback, "app" comes before the newest live capability but after a
    // live seller or restorer, as the deliveries below show in turn.
    await app.init({ fallback: true });
    const newest = await seller('newest');
    expect(await deliver('purchased')).toEqual(['app']);
    expect(await deliver('restored')).toEqual(['app']);
    await newest.buyProductAndroid(details, offer(6, 'p'));
    expect(await deliver('purchased')).toEqual(['newest']);
    await newest.dispose();
    expect(await deliver('purchased')).toEqual(['app']);
  });
});

describe('restore and dispose', () => {
  it('restore answers whether the store accepted it; dispose stops the updates and closes the channel', async () => {
    expect(await mixin.restorePurchases()).toBe(true);
    store.failNext('restorePurchases', new Error('offline'));
    expect(await mixin.restorePurchases()).toBe(false);
    // A failed restore is only reported as false; the subscription stays, so later updates still
    // arrive.
    expect(store.hasListener).toBe(true);
    await mixin.dispose();
    expect(store.hasListener).toBe(false);
    expect(channel.disposed).toBe(true);
  });
});

describe('price text', () => {
  // Amounts from 1000 up are shown in thousands, with at least one decimal: 1299 gives 1.299k and
  // 2000 gives 2.0k. Smaller amounts keep their text. Missing or non-numeric input gives 0, and so
  // does 12abc, whose leading digits parseFloat would have accepted as 12.
  it.each([
    ['1299', '1.299k'],
    ['1000', '1.0k'],
    ['1500', '1.5k'],
    ['1999', '1.999k'],
    ['2000', '2.0k'],
    ['4.99', '4.99'],
    ['999.5', '999.5'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    ['12abc', '0'],
  ])('%s → %s', (amount, text) => {
    expect(priceText(amount)).toBe(text);
  });
});
