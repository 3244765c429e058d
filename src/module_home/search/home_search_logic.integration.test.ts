/*
 * Drives HomeSearchLogic against a running emulator, from typed text through the requests it sends
 * to the state, stored history and route that result. One emulator serves the whole run, while
 * each test gets a new harness, a reset navigator and a freshly opened search logic. Tests act by
 * setting the field's text, wait for the reply to reach the state, and then compare the emulator's
 * request log. That log is cleared after opening, so it holds only what the test itself caused.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/test_harness';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { EventNames } from '../../lib_base/utils/event_names';
import { RouteNames } from '../../module_common/route_names';
import { setUpBrowse, type BrowseHarness } from '../browse_test_kit';
import { SearchData } from '../entity/home_list_entity';
import { HomeSearchApiPaths } from '../api/home_search_api';
import { HomeSearchLogic } from './home_search_logic';

let emu: RunningEmulator;
let h: BrowseHarness;
let logic: HomeSearchLogic;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

async function openSearch(): Promise<HomeSearchLogic> {
  const created = Registry.put(HomeSearchLogic, new HomeSearchLogic());
  await created.initAsyncState();
  // The recommendations are requested without being awaited by initAsyncState. Waiting for all
  // three here keeps their request, which uses the same search call, from landing in the log after
  // it is cleared.
  await vi.waitFor(() => expect(created.state.likeList.value).toHaveLength(3));
  await emu.control.clearRequestLog();
  return created;
}

beforeEach(async () => {
  h = await setUpBrowse(emu);
  appNavigator.reset();
  // Main lies under the search page, so closing the search has a route to return to.
  appNavigator.offAll(RouteNames.main);
  void appNavigator.push(RouteNames.search);
  logic = await openSearch();
});
afterEach(() => {
  h.http.restore();
  appNavigator.reset();
});

const searches = () => h.queries(HomeSearchApiPaths.searchPopular);
const titles = () => logic.state.searchHistory.value.map((e) => e.title);
/**
 * Assigning the text runs the logic's change listener within the assignment, so flags such as
 * isSearched can be checked on the next line.
 */
const type = (text: string) => (logic.textController.text = text);

async function submit(keyword: string): Promise<void> {
  type(keyword);
  // A new keyword empties searchList at once, so a non-empty list here belongs to this keyword.
  // Calling search() before the reply would find no rows and switch to the recommendations.
  await vi.waitFor(() => expect(logic.state.searchList.value.length).toBeGreaterThan(0));
  logic.search();
}

describe('search while typing', () => {
  it('suggests results for the trimmed text; a trailing blank sends nothing more', async () => {
    type('glass');
    await vi.waitFor(() => expect(logic.state.searchList.value.map((s) => s.title)).toEqual(['Glass Crown']));
    // Both variants trim to 'glass', the keyword already in use, so the listener returns before it
    // clears the list or sends a request.
    type('glass ');
    type(' glass ');
    expect(logic.state.isSuggest.value).toBe(true);
    expect(logic.state.isSearched.value).toBe(true);
    expect(await searches()).toEqual([{ words: 'glass', limit: '10', page: '1' }]);
    expect(h.events.map((e) => e.name)).toContain(EventNames.searchShowSuccess);
  });

  it('a slow reply for an earlier keyword does not replace the current results', async () => {
    await emu.control.faults({ path: HomeSearchApiPaths.searchPopular, delayMs: 400 });
    type('glass');
    type('quiet');
    await vi.waitFor(() =>
      expect(logic.state.searchList.value.map((s) => s.title)).toEqual(['The Quiet CEO']),
    );
    // 600 ms outlasts the 400 ms delay, so a late reply for 'glass' has had time to arrive and be
    // discarded by the keyword check.
    await new Promise((r) => setTimeout(r, 600));
    expect(logic.state.searchList.value.map((s) => s.title)).toEqual(['The Quiet CEO']);
    expect((await searches()).map((q) => q.words)).toEqual(['glass', 'quiet']);
  });

  it('no match shows the empty state and reports it', async () => {
    type('zzzz');
    await vi.waitFor(() => expect(logic.state.isNoData.value).toBe(true));
    expect(h.events.map((e) => e.name)).toEqual([EventNames.searchShowEmpty]);
    // Clearing the field leaves the result view without sending a request.
    type('');
    expect(logic.state.isSearched.value).toBe(false);
  });
});

describe('paging', () => {
  it('asks for the next page while full pages come back, and stops after a short one', async () => {
    type('e');
    await vi.waitFor(() => expect(logic.state.searchList.value).toHaveLength(10));
    expect(logic.hasMore).toBe(true);
    // Each call is awaited so that its rows are appended before the next page is requested. More
    // than 20 rows in the end means that the third page added some as well.
    await logic.searchWordsNextPage();
    await logic.searchWordsNextPage();
    const total = logic.state.searchList.value.length;
    expect(total).toBeGreaterThan(20);
    expect((await searches()).map((q) => q.page)).toEqual(['1', '2', '3']);
    // "total" counts every match, not this page's; fewer than ten matches in all stop the paging.
    type('crown');
    await vi.waitFor(() => expect(logic.state.searchList.value).toHaveLength(1));
    expect(logic.hasMore).toBe(false);
  });
});

describe('the keyboard search action and the history', () => {
  it('shows rich rows and stores the keyword; an empty submit shows the recommendations and stores nothing', async () => {
    // The field is still blank, so no history entry is made. The empty result list raises
    // isNoData, which in turn raises isShowNoDataLike.
    logic.search();
    expect([
      logic.state.isSearched.value,
      logic.state.isNoData.value,
      logic.state.isShowNoDataLike.value,
    ]).toEqual([true, true, true]);
    expect(titles()).toEqual([]);
    await submit('glass');
    expect(logic.state.isSuggest.value).toBe(false);
    expect(titles()).toEqual(['glass']);
    // The history is stored as a JSON string, and a book_id of 0 marks the entry as a keyword
    // rather than a series.
    expect(JSON.parse(store().get(StoreKeys.searchHistory) as string)).toMatchObject({
      total: 0,
      data: [{ title: 'glass', book_id: 0 }],
    });
  });

  it('keeps three distinct entries, newest first', async () => {
    // The fourth keyword pushes out the oldest, 'glass'. Submitting 'quiet' again moves it to the
    // front without adding a second copy.
    for (const keyword of ['glass', 'quiet', 'salt', 'mid']) await submit(keyword);
    expect(titles()).toEqual(['mid', 'salt', 'quiet']);
    await submit('quiet');
    expect(titles()).toEqual(['quiet', 'mid', 'salt']);
  });

  it('a series and a keyword with the same text replace each other', () => {
    const series = Object.assign(new SearchData(), { bookId: 6, title: 'Glass Crown', chapterOrder: 3 });
    const keyword = Object.assign(new SearchData(), { title: 'Glass Crown' });
    // Entries are matched by title here although their bookId values differ, and the later one
    // stays.
    logic.handleSearchHistory(keyword);
    logic.handleSearchHistory(series);
    expect(logic.state.searchHistory.value).toEqual([series]);
  });

  it('a stored series entry opens the player at its episode and moves to the front', async () => {
    const series = Object.assign(new SearchData(), { bookId: 6, title: 'Glass Crown', chapterOrder: 3 });
    logic.handleSearchHistory(series);
    await submit('quiet');
    // Submitting 'quiet' put it in front, so the series is now at index 1.
    logic.handleSearchHistoryClick(logic.state.searchHistory.value[1]);
    expect(titles()).toEqual(['Glass Crown', 'quiet']);
    expect(appNavigator.currentRoute).toBe(RouteNames.player);
    expect(appNavigator.currentArguments).toEqual({ bookId: 6, chapterOrder: 3, from: 'Search' });
  });

  it('a stored keyword fills the field and shows its results as rich rows, also when it is the current text', async () => {
    await submit('glass');
    // Imitates a return to the idle area with 'glass' still in the field, the case in which
    // setting the same text would not count as a change.
    logic.state.isSearched.value = false;
    logic.handleSearchHistoryClick(logic.state.searchHistory.value[0]);
    expect(logic.textController.text).toBe('glass');
    expect(logic.state.isSuggest.value).toBe(false);
    expect(logic.state.isSearched.value).toBe(true);
    // The second 'glass' request shows that the click searched again instead of reusing the old
    // rows.
    await vi.waitFor(async () => expect((await searches()).map((q) => q.words)).toEqual(['glass', 'glass']));
  });

  it('"Cancel" first leaves the results, then saves and closes the page', async () => {
    await submit('glass');
    logic.cancel();
    expect(logic.state.isSearched.value).toBe(false);
    expect(logic.textController.text).toBe('glass');
    expect(appNavigator.currentRoute).toBe(RouteNames.search);
    logic.cancel();
    expect(appNavigator.currentRoute).toBe(RouteNames.main);
  });
});

describe('stored history on open', () => {
  // The outer setup has already registered an opened logic. It is removed here so that each test
  // can prepare the store first and then open its own.
  beforeEach(() => Registry.delete(HomeSearchLogic));

  it('a history of an older layout is dropped once, and the current layout is read back', async () => {
    // Without the layout key, opening the page treats the stored history as an older layout.
    await store().delete(StoreKeys.searchHistoryLayout);
    await store().put(StoreKeys.searchHistory, JSON.stringify({ total: 0, data: [{ title: 'old' }] }));
    logic = await openSearch();
    expect(titles()).toEqual([]);
    expect(store().get(StoreKeys.searchHistoryLayout)).toBe('1.1.0');
    await submit('glass');
    // A new logic starts with no history in memory, so 'glass' can only come from the store. The
    // layout key exists by now, so nothing is dropped this time.
    Registry.delete(HomeSearchLogic);
    logic = await openSearch();
    expect(titles()).toEqual(['glass']);
  });

  it('a store that refuses the layout reset still leaves a working page with its recommendations', async () => {
    await store().delete(StoreKeys.searchHistoryLayout);
    // Only the first write fails, the one that blanks the history. The error ends the reset before
    // the layout key is written, and opening carries on.
    const put = vi.spyOn(store(), 'put').mockRejectedValueOnce(new Error('quota exceeded'));
    try {
      logic = await openSearch();
    } finally {
      put.mockRestore();
    }
    await submit('glass');
    expect(titles()).toEqual(['glass']);
  });

  // The first text fails to parse, the second parses to something other than a map, and the last
  // two are maps whose data is not a list of entries.
  it.each([['not json'], ['[1,2]'], ['{"data": [5]}'], ['{"data": "x"}']])(
    'unreadable %j is ignored',
    async (text) => {
      // The outer setup's opening has already ensured the layout key, so this text reaches the
      // reader instead of being blanked by the reset.
      await store().put(StoreKeys.searchHistory, text);
      logic = await openSearch();
      expect(titles()).toEqual([]);
    },
  );
});
