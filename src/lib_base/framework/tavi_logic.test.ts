/*
 * Runs TaviLogic subclasses against the real navigator, registry, event bus and tab index, with
 * fake platforms underneath. A test sets the route or tab first and then registers a controller,
 * because registration is what opens its subscriptions and may show the page at once. Bus messages
 * and loads finish asynchronously, so those tests await `delivered` before checking state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpErrorAction, LoadingAction, RefreshAction } from './actions';
import { currentTabIndex } from './current_tab_index';
import { EventBus } from './event_bus';
import { appNavigator } from './navigator';
import { PageState } from './page_state';
import { Registry } from './registry';
import { TaviLogic } from './tavi_logic';
import { putFakePlatforms, type FakePlatforms } from '../platforms_test_kit';

/**
 * Counts visibility callbacks; calling `super` first keeps the base class's own handling, which
 * tests of `pageShowing` and the connection state rely on.
 */
class CountingLogic extends TaviLogic {
  shown = 0;
  hidden = 0;
  override onPageShow(): void {
    super.onPageShow();
    this.shown++;
  }
  override onPageHidden(): void {
    super.onPageHidden();
    this.hidden++;
  }
}
class PlayerLogic extends CountingLogic {}
class SplashLogic extends CountingLogic {}
class HomeLogic extends CountingLogic {
  override get tabIndex() {
    // Equals the tab selected in `beforeEach`, so Home starts as the current tab.
    return 1;
  }
}
class MeLogic extends CountingLogic {
  override get tabIndex() {
    return 2;
  }
}

let platforms: FakePlatforms;
const live: TaviLogic[] = [];
function register<T extends TaviLogic>(logic: T): T {
  // Keyed by the instance's own class, so each subclass has its own slot. `put` may return an
  // earlier live instance, hence `result` is what gets tracked.
  const result = Registry.put(logic.constructor as new () => T, logic);
  live.push(result);
  return result;
}
/**
 * Waits for a timer task, so promise callbacks already queued run before it resolves.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Registry.reset();
  appNavigator.reset();
  // Must follow `Registry.reset`, which would forget the bus too.
  Registry.put(EventBus, new EventBus());
  currentTabIndex.value = 1;
  platforms = putFakePlatforms();
});

afterEach(() => {
  // `Registry.reset` closes nothing, so controllers are closed here. Some tests have already
  // closed theirs, so `onClose` must tolerate a second call.
  for (const logic of live.splice(0)) logic.onClose();
});

describe('common actions', () => {
  it('a LoadingAction reaches only the current page, while onAll always receives', async () => {
    appNavigator.push('/player');
    const player = register(new PlayerLogic());
    const splash = register(new SplashLogic());
    const seenByAll: boolean[] = [];
    // Splash is not on the current route, so this handler sees both messages while its own page
    // state stays normal.
    splash.onAll(LoadingAction, (action) => seenByAll.push(action.show));

    new LoadingAction(true).send();
    await delivered();
    expect(player.pageState.value).toBe(PageState.loading);
    expect(splash.pageState.value).toBe(PageState.normal);

    new LoadingAction(false).send();
    await delivered();
    expect(player.pageState.value).toBe(PageState.normal);
    expect(seenByAll).toEqual([true, false]);
  });

  it.each([
    ['loading', 'normal'],
    ['empty', 'normal'],
    ['networkError', 'networkError'],
  ] as const)('hideLoading from %s leaves %s', (before, after) => {
    const logic = register(new PlayerLogic());
    // Looks the number up by member name: 'empty' gives 1.
    logic.pageState.value = PageState[before];
    logic.hideLoading();
    expect(logic.pageState.value).toBe(PageState[after]);
  });

  it('hiding the loading after an HttpErrorAction keeps the no-network state', async () => {
    appNavigator.push('/player');
    const player = register(new PlayerLogic());
    new LoadingAction(true).send();
    new HttpErrorAction().send();
    // All three messages are sent before the single wait, so the hide is handled after the error
    // and must not turn it back to normal.
    new LoadingAction(false).send();
    await delivered();
    expect(player.pageState.value).toBe(PageState.networkError);
  });

  it('a closed controller ignores actions and opens no subscriptions', async () => {
    const player = register(new PlayerLogic());
    player.onClose();
    let received = 0;
    // Subscribing after the close must have no effect, so the count stays 0 although a
    // RefreshAction follows.
    player.onAll(RefreshAction, () => received++);
    new LoadingAction(true).send();
    new RefreshAction().send();
    await delivered();
    expect(player.pageState.value).toBe(PageState.normal);
    expect(received).toBe(0);
  });
});

describe('visibility', () => {
  it('switching Home to Me hides Home and shows Me, and never hides a hidden tab again', () => {
    appNavigator.push('/main');
    const home = register(new HomeLogic());
    const me = register(new MeLogic());
    // Registration may already have counted a show; zeroing leaves only the tab switches below.
    home.shown = home.hidden = me.shown = me.hidden = 0;

    currentTabIndex.value = 2;
    expect([home.hidden, me.shown]).toEqual([1, 1]);
    expect([home.pageShowing, me.pageShowing]).toEqual([false, true]);

    // Tab 0 belongs to neither controller: Me is hidden once, while Home, hidden since the
    // previous switch, stays at 1.
    currentTabIndex.value = 0;
    expect([home.hidden, me.hidden]).toEqual([1, 1]);
    expect(home.shown).toBe(0);
  });

  it('subscribing on a known route shows the page at once', () => {
    appNavigator.push('/player');
    const player = register(new PlayerLogic());
    expect(player.shown).toBe(1);
    expect(player.pageShowing).toBe(true);
  });

  it('no connection when the page shows turns the page into the no-network state', async () => {
    // Set before registering, because showing the page is what triggers the connection check.
    platforms.device.kinds = ['none'];
    appNavigator.push('/player');
    const player = register(new PlayerLogic());
    await delivered();
    expect(player.pageState.value).toBe(PageState.networkError);
  });

  it('the app going to the background and back hides and shows only the current page', () => {
    appNavigator.push('/player');
    const player = register(new PlayerLogic());
    const splash = register(new SplashLogic());
    // Drops the show counted at registration, so one pause and one resume give exactly [1, 1] for
    // the current page.
    player.shown = splash.shown = 0;
    platforms.lifecycle.move('paused');
    platforms.lifecycle.move('resumed');
    expect([player.hidden, player.shown]).toEqual([1, 1]);
    expect([splash.hidden, splash.shown]).toEqual([0, 0]);
  });
});

describe('loading content', () => {
  // Stands in for a page with a list: each load installs the given items and leaves the given
  // state, so the check for empty content that follows can be tested from either state.
  class ListLikeLogic extends TaviLogic {
    loads = 0;
    items: string[] = [];
    constructor(
      private readonly loaded: string[],
      private readonly stateAfterLoad: PageState,
    ) {
      super();
    }
    override get showEmpty() {
      return this.items.length === 0;
    }
    override async initAsyncState() {
      this.loads++;
      this.items = this.loaded;
      this.pageState.value = this.stateAfterLoad;
    }
  }

  // Empty items turn only a normal page into the empty view; a page still loading keeps its state.
  it.each([
    ['empty content', [], PageState.normal, PageState.empty],
    ['empty content still loading', [], PageState.loading, PageState.loading],
    ['content', ['a'], PageState.normal, PageState.normal],
  ])('%s ends as the matching view', async (_name, items, stateAfterLoad, expected) => {
    const logic = register(new ListLikeLogic(items, stateAfterLoad));
    // Called by hand, since `Registry.put` runs only `onInit`.
    logic.onReady();
    await delivered();
    expect(logic.pageState.value).toBe(expected);
  });

  it('a RefreshAction loads the content again and re-checks it', async () => {
    const logic = register(new ListLikeLogic([], PageState.normal));
    logic.onReady();
    await delivered();
    // A state the reload must overwrite: loading sets normal, then the check for empty items makes
    // it empty. The two loads are `onReady` and the refresh.
    logic.pageState.value = PageState.networkError;
    new RefreshAction().send();
    await delivered();
    expect(logic.loads).toBe(2);
    expect(logic.pageState.value).toBe(PageState.empty);
  });

  // Null counts as an empty list. A filled list returns false yet still moves the page from
  // loading to normal.
  it.each([
    [null, true, PageState.empty],
    [[], true, PageState.empty],
    [[1], false, PageState.normal],
  ])('tryShowEmpty(%j) → %s', (list, result, state) => {
    const logic = register(new PlayerLogic());
    logic.pageState.value = PageState.loading;
    expect(logic.tryShowEmpty(list)).toBe(result);
    expect(logic.pageState.value).toBe(state);
  });
});

describe('registry', () => {
  it('a second registration of a live type is dropped and the first one reused', async () => {
    const first = register(new PlayerLogic());
    const second = new PlayerLogic();
    // The dropped instance never gets `onInit`, which is why it holds no subscriptions.
    expect(Registry.put(PlayerLogic, second)).toBe(first);
    expect(second.actionSubscriptions).toHaveLength(0);
    expect(Registry.find(PlayerLogic)).toBe(first);

    // Deleting frees the slot as well as closing the instance; otherwise the third controller
    // would be dropped like the second.
    Registry.delete(PlayerLogic);
    expect(first.isClosed).toBe(true);
    const third = register(new PlayerLogic());
    expect(Registry.find(PlayerLogic)).toBe(third);
  });

  it('finding a type that is not registered fails', () => {
    // The error message carries the class name, which the pattern matches.
    expect(() => Registry.find(PlayerLogic)).toThrow(/PlayerLogic/);
  });
});
