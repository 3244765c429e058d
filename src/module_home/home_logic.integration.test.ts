/*
 * Runs HomeLogic with its real HTTP stack and stores against an emulator, covering start-up, the
 * kept feed and the opening of a series. Each test prepares the stores or server faults first,
 * then registers a logic, calls `onReady` and waits for the observable state to change. The order
 * matters because registering already draws a kept feed, while `onReady` starts the load. Feed and
 * history arrive independently, so each is waited for separately.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../emulator/src/test_harness';
import { RefreshAction } from '../lib_base/framework/actions';
import { currentTabIndex } from '../lib_base/framework/current_tab_index';
import { appNavigator } from '../lib_base/framework/navigator';
import { PageState } from '../lib_base/framework/page_state';
import { Registry } from '../lib_base/framework/registry';
import { StoreKeys } from '../lib_base/persistence/keys';
import { historyStore, store } from '../lib_base/persistence/store';
import { RouteNames } from '../module_common/route_names';
import { HomeApiPaths } from './api/home_api';
import { setUpBrowse, type BrowseHarness } from './browse_test_kit';
import { chapterOrderFromHistory, HomeLogic } from './home_logic';
import { HomeListBookData, HomeListEntity } from './entity/home_list_entity';
import { PlayHistoryData } from './entity/play_history_entity';
import { KEPT_FEED_MAX_AGE_MS, keepFeed, readKeptFeed } from './kept_feed';

let emu: RunningEmulator;
let h: BrowseHarness;

beforeAll(async () => {
  // One emulator serves all the tests; `setUpBrowse` resets it before each one, so faults and
  // request logs do not carry over.
  emu = await startEmulator();
});
afterAll(() => emu.close());

/**
 * Builds an entry in the stored shape, with the two maps that the history builders require.
 */
const watched = (bookId: number, name: string, order: number) => ({
  book: { book_id: bookId, book_name: name, image: `https://img.example/${bookId}.png` },
  chapter: { chapter_order: order, chapter_name: `Episode ${order}` },
});

/**
 * Replaces the whole history. Entries go in oldest first, so the last argument is the newest one.
 */
async function storeHistory(...entries: unknown[]): Promise<void> {
  const box = await historyStore();
  await box.clear();
  for (const entry of entries) await box.add(entry as never);
}

/**
 * Returns once sections are present, which says nothing about the history; tests that need it wait
 * again. With a kept feed the sections are there from the start, so this would not wait for the
 * server.
 */
async function openHome(): Promise<HomeLogic> {
  const logic = Registry.put(HomeLogic, new HomeLogic());
  logic.onReady();
  await vi.waitFor(() => expect(logic.state.sections.value.length).toBeGreaterThan(0));
  return logic;
}

beforeEach(async () => {
  h = await setUpBrowse(emu);
  // Tab 1 is the one the home page lives on here: tests set 0 to leave it and 1 to come back.
  currentTabIndex.value = 1;
  appNavigator.reset();
  void appNavigator.offAll(RouteNames.main);
});
afterEach(() => {
  Registry.delete(HomeLogic);
  h.http.restore();
  appNavigator.reset();
});

describe('start-up load', () => {
  it('takes the feed in order, the newest history entry for the bar, and the history newest first', async () => {
    // The middle entry has no book id and must be skipped, which is why the history below holds 5
    // and 3 and not three records.
    await storeHistory(
      watched(3, 'Older', 2),
      { book: { book_name: 'no id' }, chapter: {} },
      watched(5, 'Newest', 7),
    );
    const logic = await openHome();
    expect(logic.state.sections.value.map((s) => s.showType)).toEqual([101, 102, 103, 104, 105, 106, 107]);
    // The numbers 1 and 1000 travel in the query string, so the emulator sees them as text. A
    // single element also proves that start-up sends one feed request.
    expect(await h.queries(HomeApiPaths.home)).toEqual([{ page: '1', limit: '1000' }]);
    await vi.waitFor(() => expect(logic.state.lastWatched.value.bookName).toBe('Newest'));
    expect(logic.state.hasHistory.value).toBe(true);
    expect(logic.state.historyBarOpacity.value).toBe(1);
    await vi.waitFor(() => expect(logic.watchHistory.map((e) => e.bookId)).toEqual([5, 3]));
  });

  it('hides the history bar at once when nothing was watched, and shows it for the first series watched', async () => {
    await storeHistory();
    const logic = await openHome();
    // The opacity starts out visible, so the wait is for the empty history to have been read.
    await vi.waitFor(() => expect(logic.state.historyBarOpacity.value).toBe(0));
    expect(logic.state.hasHistory.value).toBe(false);

    // The first series watched shows the bar again on the way back.
    currentTabIndex.value = 0;
    // The entry is stored while another tab is current, so only the return to tab 1 can bring it
    // to the bar.
    await storeHistory(watched(9, 'First', 2));
    currentTabIndex.value = 1;
    await vi.waitFor(() => expect(logic.state.historyBarOpacity.value).toBe(1));
    expect(logic.state.lastWatched.value.bookName).toBe('First');
  });

  it('an envelope failure of the feed shows the no-network view; a retry brings the feed', async () => {
    await storeHistory(watched(3, 'Older', 2));
    await emu.control.faults({ path: HomeApiPaths.home, code: 500 });
    const logic = Registry.put(HomeLogic, new HomeLogic());
    logic.onReady();
    await vi.waitFor(() => expect(logic.pageState.value).toBe(PageState.networkError));
    // The history is read even though the feed failed, so the bar fills behind the error view.
    await vi.waitFor(() => expect(logic.state.lastWatched.value.bookName).toBe('Older'));
    expect(logic.state.sections.value).toEqual([]);

    // The fault has to go before the refresh is sent, or the retry would fail as well.
    await emu.control.clearFaults();
    new RefreshAction().send();
    await vi.waitFor(() => expect(logic.state.sections.value.length).toBeGreaterThan(0));
    expect(logic.pageState.value).toBe(PageState.normal);
  });
});

describe('the feed kept from the last launch', () => {
  const keptSection = () =>
    Object.assign(new HomeListEntity(), {
      showType: 102,
      cellName: 'Kept',
      bookData: [Object.assign(new HomeListBookData(), { bookId: 77, title: 'Seen last time' })],
    });

  it('is drawn before the start-up load, which replaces it and is kept in turn', async () => {
    // The feed must be stored before the logic is created, because the next check expects it drawn
    // without `onReady`.
    await keepFeed(store(), [keptSection()]);
    const logic = Registry.put(HomeLogic, new HomeLogic());
    expect(logic.state.sections.value.map((s) => [s.cellName, s.bookData[0].title])).toEqual([
      ['Kept', 'Seen last time'],
    ]);

    logic.onReady();
    // Waiting for more than zero sections would pass at once on the kept one; seven is reached
    // only with the served feed.
    await vi.waitFor(() => expect(logic.state.sections.value).toHaveLength(7));
    expect(logic.state.sections.value.map((s) => s.cellName)).not.toContain('Kept');
    expect(readKeptFeed(store())?.map((s) => s.showType)).toEqual([101, 102, 103, 104, 105, 106, 107]);
  });

  it('stays drawn, the same objects, when the start-up load brings the same feed', async () => {
    const first = await openHome();
    const served = first.state.sections.value;
    // Keeping the feed can finish after the sections are shown. Without this wait the second logic
    // could start with nothing to draw.
    await vi.waitFor(() => expect(readKeptFeed(store())).toHaveLength(served.length));
    Registry.delete(HomeLogic);

    const logic = Registry.put(HomeLogic, new HomeLogic());
    const drawn = logic.state.sections.value;
    expect(drawn.map((s) => s.toJson())).toEqual(served.map((s) => s.toJson()));
    // Each save stamps a new time, so a changed `saved_at` marks the end of a load that otherwise
    // leaves no visible trace.
    const keptAt = () => store().get<{ saved_at: number }>(StoreKeys.homeFeed)?.saved_at;
    const before = keptAt();
    const redraws = vi.fn();
    // Attached after the kept feed was drawn, so any call would come from the load.
    logic.state.sections.listen(redraws);
    logic.onReady();
    // The load ends by keeping what it received.
    await vi.waitFor(() => expect(keptAt()).not.toBe(before));
    expect(redraws).not.toHaveBeenCalled();
    // `toBe` compares identity: an equal but newly decoded list would fail, even though its
    // content matches.
    expect(logic.state.sections.value).toBe(drawn);
  });

  // Each case spoils one part of an otherwise valid kept feed. The first is one second past the
  // age limit; the second lies a minute ahead of the clock, so its age is negative and a check for
  // old age alone would accept it.
  it.each([
    ['too old', { saved_at: Date.now() - KEPT_FEED_MAX_AGE_MS - 1000 }],
    ['stamped in the future', { saved_at: Date.now() + 60_000 }],
    ['without a time', { saved_at: 'yesterday' }],
    ['of the wrong shape', { sections: { show_type: 102 } }],
    ['with a section that is not a record', { sections: [7] }],
    ['empty', { sections: [] }],
  ])('is not drawn when %s; the load goes on as on a first launch', async (_, fault) => {
    await keepFeed(store(), [keptSection()]);
    const kept = store().get<Record<string, never>>(StoreKeys.homeFeed)!;
    // The fault is spread last so that it overrides the valid value of the same key.
    await store().put(StoreKeys.homeFeed, { ...kept, ...fault });
    const logic = Registry.put(HomeLogic, new HomeLogic());
    expect(logic.state.sections.value).toEqual([]);
    logic.onReady();
    await vi.waitFor(() => expect(logic.state.sections.value).toHaveLength(7));
  });

  it('gives way to the no-network view when the start-up load fails', async () => {
    await keepFeed(store(), [keptSection()]);
    await emu.control.faults({ path: HomeApiPaths.home, code: 500 });
    const logic = Registry.put(HomeLogic, new HomeLogic());
    // Confirms that the kept section was on screen first, so the error view below really replaces
    // a drawn feed.
    expect(logic.state.sections.value).toHaveLength(1);
    logic.onReady();
    await vi.waitFor(() => expect(logic.pageState.value).toBe(PageState.networkError));
  });
});

describe('opening a series', () => {
  // The history list is newest first. Series 4 appears with orders 9 and 3, and the first match
  // gives 9; in the second case only series 7 was watched, so the fallback 1 is returned.
  it.each([
    [
      'the newest history entry of the series',
      [
        [4, 9],
        [7, 2],
        [4, 3],
      ],
      4,
      9,
    ],
    ['the feed order when the series was not watched', [[7, 2]], 4, 1],
  ])('uses %s', (_, entries, bookId, expected) => {
    const history = entries.map(([id, order]) =>
      Object.assign(new PlayHistoryData(), { bookId: id, chapterOrder: order }),
    );
    expect(chapterOrderFromHistory(history, bookId, 1)).toBe(expected);
  });

  it('a feed series opens "/player" from "Home" at the episode reached; the history bar from "Home_History"', async () => {
    await storeHistory(watched(4, 'Seen', 6));
    const logic = await openHome();
    // Opening the series before the history has loaded would use the feed order 1 instead of the
    // stored 6.
    await vi.waitFor(() => expect(logic.watchHistory).toHaveLength(1));
    logic.openSeries(4, 1);
    expect(appNavigator.currentRoute).toBe(RouteNames.player);
    expect(appNavigator.currentArguments).toEqual({ from: 'Home', bookId: 4, chapterOrder: 6 });
    appNavigator.pop();
    logic.openLastWatched();
    // Both ways lead to the same series and episode; the history bar differs in its `from` value
    // and adds a `type`.
    expect(appNavigator.currentArguments).toEqual({
      bookId: 4,
      chapterOrder: 6,
      from: 'Home_History',
      type: 'browsing',
    });
  });

  it('coming back to the tab refreshes the history bar to the series just watched', async () => {
    await storeHistory(watched(4, 'Seen', 6));
    const logic = await openHome();
    await vi.waitFor(() => expect(logic.state.lastWatched.value.bookName).toBe('Seen'));
    currentTabIndex.value = 0;
    // Series 9 goes in last and so becomes the newest, while 4 remains in the history.
    await storeHistory(watched(4, 'Seen', 6), watched(9, 'Just watched', 2));
    currentTabIndex.value = 1;
    await vi.waitFor(() => expect(logic.state.lastWatched.value.bookName).toBe('Just watched'));
    // The second argument is the feed order 1, so getting 2 proves that the list behind
    // `getChapterOrder` was reloaded too, and not just the bar.
    await vi.waitFor(() => expect(logic.getChapterOrder(9, 1)).toBe(2));
  });
});
