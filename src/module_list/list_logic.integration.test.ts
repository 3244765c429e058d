/*
 * Runs ListLogic against a running emulator and the local watch-history store. One emulator serves
 * the whole file, while each test gets a new harness, navigator state and logic. Tests seed the
 * history, then either switch to the list tab or type in the search field, and wait for the lists
 * to settle. The emulator's request log shows which queries really went out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../emulator/src/test_harness';
import { currentTabIndex } from '../lib_base/framework/current_tab_index';
import { appNavigator } from '../lib_base/framework/navigator';
import { PageState } from '../lib_base/framework/page_state';
import { Registry } from '../lib_base/framework/registry';
import { historyStore } from '../lib_base/persistence/store';
import { RouteNames } from '../module_common/route_names';
import { DramaApi } from '../module_drama/api/drama_api';
import { setUpBrowse, type BrowseHarness } from '../module_home/browse_test_kit';
import { ListApiPaths } from './api/list_api';
import { historyRows, ListLogic, ListTabs } from './list_logic';

let emu: RunningEmulator;
let h: BrowseHarness;
let logic: ListLogic;

beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());

/**
 * Has the shape of a stored history entry, with the "book" and "chapter" maps that fromMapObj
 * needs.
 */
const watched = (bookId: number, name: string, order: number) => ({
  book: { book_id: bookId, book_name: name, image: `https://img.example/${bookId}.png` },
  chapter: { chapter_order: order, chapter_name: `Episode ${order}` },
});

/**
 * Empties the store first, then adds the entries in the order given, so the last argument is the
 * newest.
 */
async function storeHistory(...entries: unknown[]): Promise<void> {
  const box = await historyStore();
  await box.clear();
  for (const entry of entries) await box.add(entry as never);
}

/**
 * Reads both lists' logged queries together, so a test can prove that neither, or each exactly
 * once, was requested.
 */
const requests = async () => ({
  collected: await h.queries(ListApiPaths.collected),
  purchased: await h.queries(ListApiPaths.purchased),
});

beforeEach(async () => {
  h = await setUpBrowse(emu);
  appNavigator.reset();
  void appNavigator.offAll(RouteNames.main);
  // Another tab is selected before the logic exists, so no list loads until a test sets the index
  // to 0.
  currentTabIndex.value = 1;
  logic = Registry.put(ListLogic, new ListLogic());
  logic.onReady();
});
afterEach(() => {
  Registry.delete(ListLogic);
  h.http.restore();
  appNavigator.reset();
});

describe('watch history rows', () => {
  // Only the first and last entries can become rows: the second has no book id and the third is
  // not a map at all.
  const stored = [
    watched(1, 'Glass Crown', 3),
    { book: {}, chapter: {} },
    'junk',
    watched(2, 'salt and ash', 5),
  ];
  // Matching ignores case but keeps blanks: ' ash' is found inside "salt and ash", while 'crown '
  // fails because nothing follows "Glass Crown".
  it.each([
    ['', [2, 1]],
    ['SALT', [2]],
    [' ash', [2]],
    ['crown ', []],
  ])('keyword "%s" keeps %j, newest first', (keyword, ids) => {
    expect(historyRows(stored, keyword).map((r) => r.bookId)).toEqual(ids);
  });
});

describe('showing the tab', () => {
  it('loads the three lists with only page and limit, and opens each row with its tab', async () => {
    await storeHistory(watched(4, 'Seen', 6));
    await DramaApi.collectDrama(4, true);
    // Clears the log after the collect call, so the counts below cover just what showing the tab
    // sends.
    await emu.control.clearRequestLog();
    currentTabIndex.value = 0;
    // The reload fills the collected list after the history rows, so once this passes the history
    // can be checked without waiting.
    await vi.waitFor(() => expect(logic.state.collectedList.value.map((r) => r.bookId)).toEqual([4]));
    expect(logic.state.historyBooks.value.map((r) => [r.bookId, r.chapterOrder])).toEqual([[4, 6]]);
    expect(await requests()).toEqual({
      collected: [{ page: '0', limit: '1000' }],
      purchased: [{ page: '0', limit: '1000' }],
    });
    expect(logic.pageState.value).toBe(PageState.normal);

    // The same series opens at chapter 1 from the collected row and at chapter 6 from the history
    // row, since each row brings its own chapterOrder.
    logic.openRow(logic.state.collectedList.value[0], ListTabs[1].from);
    expect(appNavigator.currentArguments).toEqual({
      bookId: 4,
      chapterOrder: 1,
      type: 'browsing',
      from: 'List_MyPlayList',
    });
    appNavigator.pop();
    logic.openRow(logic.state.historyBooks.value[0], ListTabs[2].from);
    expect(appNavigator.currentArguments).toEqual({
      bookId: 4,
      chapterOrder: 6,
      type: 'browsing',
      from: 'List_WatchHistory',
    });
  });

  it('shows the empty state when nothing was watched or collected', async () => {
    // Called without entries, this just clears the store.
    await storeHistory();
    currentTabIndex.value = 0;
    await vi.waitFor(() => expect(logic.pageState.value).toBe(PageState.empty));
  });
});

describe('the search field', () => {
  it('reloads every list once, 300 ms after the last key, with the text as typed', async () => {
    await storeHistory(watched(4, 'Glass Crown', 2), watched(9, 'Other', 1));
    // Makes sure the search listener is attached before any text is set; a repeated call adds no
    // second listener.
    await logic.initAsyncState();
    for (const text of ['G', 'GL', 'GLA', 'GLAS', 'GLASS']) logic.textController.text = text;
    // 200 ms is still inside the 300 ms wait, so no request may have gone out yet.
    await new Promise((r) => setTimeout(r, 200));
    expect(await requests()).toEqual({ collected: [], purchased: [] });
    await vi.waitFor(() => expect(logic.state.historyBooks.value.map((r) => r.bookId)).toEqual([4]));
    // Polled separately because the history rows are filled before the two requests are made.
    await vi.waitFor(async () =>
      expect(await requests()).toEqual({
        collected: [{ page: '0', limit: '1000', keyword: 'GLASS' }],
        purchased: [{ page: '0', limit: '1000', keyword: 'GLASS' }],
      }),
    );
    expect(logic.state.keyword.value).toBe('GLASS');
  });

  it('"Cancel" on an empty field leaves the keyword empty and the lists as they were', async () => {
    await storeHistory(watched(4, 'Glass Crown', 2));
    await logic.initAsyncState();
    currentTabIndex.value = 0;
    await vi.waitFor(() => expect(logic.state.historyBooks.value).toHaveLength(1));
    logic.clearSearch();
    // 400 ms outlasts the debounce, so a reload set off by the cancel would have started by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(logic.state.keyword.value).toBe('');
    expect(logic.state.historyBooks.value.map((r) => r.bookName)).toEqual(['Glass Crown']);
  });
});
