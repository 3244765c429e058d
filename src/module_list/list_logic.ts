/*
 * Loads and filters the three My List tabs and opens the player from their rows. Showing the tab,
 * or a pause in typing, starts a reload that reads the local history first and then asks the
 * server for the purchased and collected lists. All three loads use the keyword held in state,
 * which the search timer sets just before its reload. Results land in the reactive state; failures
 * are logged and leave the affected list as it was, except that an unreadable history becomes an
 * empty one.
 */
import { currentTabIndex } from '../lib_base/framework/current_tab_index';
import { appNavigator } from '../lib_base/framework/navigator';
import { Rx } from '../lib_base/framework/rx';
import { TaviLogic } from '../lib_base/framework/tavi_logic';
import { isEnvelopeError } from '../lib_base/http/api';
import { debugLog } from '../lib_base/utils/debug_log';
import { resumeProgress, readWatchHistory, RouteNames } from '../module_common';
import { FieldFocusNode, TextFieldController } from '../lib_base/views/text_field_controller';
import { ListApi } from './api/list_api';
import { ListBookCollectPageResponseData } from './entity/list_book_collect_page_response_entity';
import { ListState } from './list_state';

export const listTabIndex = 0;
/**
 * Each change restarts this wait, so five quick keystrokes lead to one reload.
 */
const searchDebounceMs = 300;

/** The three tabs, in order, with the "from" each opens the player with. */
export const ListTabs = [
  { label: 'Purchased', from: 'List_Purchased' },
  { label: 'My Playlist', from: 'List_MyPlayList' },
  { label: 'Watch History', from: 'List_WatchHistory' },
] as const;

/** The watch history as rows, newest first, keeping those whose name contains the keyword. */
export function historyRows(stored: readonly unknown[], keyword: string): ListBookCollectPageResponseData[] {
  const wanted = keyword.toLowerCase();
  const rows: ListBookCollectPageResponseData[] = [];
  for (const value of stored) {
    let row: ListBookCollectPageResponseData | null;
    // The try sits inside the loop so that one malformed entry costs only itself and not the whole
    // history.
    try {
      row = ListBookCollectPageResponseData.fromMapObj(value);
    } catch (error) {
      debugLog('watch history entry skipped:', error);
      continue;
    }
    if (!row) continue;
    if (wanted !== '' && !row.bookName.toLowerCase().includes(wanted)) continue;
    rows.push(row);
  }
  // Entries are stored oldest first; the reversal touches the new array, not the caller's.
  return rows.reverse();
}

/**
 * A series without resume progress gets no entry, so a reader must tell a missing key from a
 * fraction of 0.
 */
function progressOf(rows: readonly ListBookCollectPageResponseData[]): Map<number, number> {
  const progress = new Map<number, number>();
  for (const row of rows) {
    const fraction = resumeProgress(row.bookId);
    if (fraction !== null) progress.set(row.bookId, fraction);
  }
  return progress;
}

/** An envelope failure stops the running load where it happens. */
class ListLoadStopped extends Error {}

export class ListLogic extends TaviLogic {
  readonly state = new ListState();
  readonly textController = new TextFieldController();
  readonly focusNode = new FieldFocusNode();
  /** The selected tab. */
  readonly tabController = new Rx(0);
  /**
   * Null whenever no search is waiting to run.
   */
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private stopListening: (() => void) | null = null;

  override get tabIndex(): number {
    return listTabIndex;
  }

  override get typeName(): string {
    return 'ListLogic';
  }

  override async initAsyncState(): Promise<void> {
    // The ??= attaches the listener once even if this runs again; a second listener would be lost
    // to dispose, which keeps just one stop function.
    this.stopListening ??= this.textController.addListener(() => this._onSearchChanged());
  }

  override onPageShow(): void {
    super.onPageShow();
    // Does nothing once closed or while another tab is selected, so a hidden list sends no
    // requests.
    if (this.isClosed || currentTabIndex.value !== listTabIndex) return;
    void this.reload(true).catch((error: unknown) => this.loadFailed(error));
  }

  _onSearchChanged(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      // The logic may have been closed during the wait, in which case neither state nor server is
      // touched.
      if (this.isClosed) return;
      this.state.keyword.value = this.textController.text;
      void this.reload(false).catch((error: unknown) => this.loadFailed(error));
    }, searchDebounceMs);
  }

  private async reload(setPageState: boolean): Promise<void> {
    const s = this.state;
    // History comes first because it is local, so its rows and their progress show before any
    // server reply.
    s.historyBooks.value = await this.loadWatchHistory();
    s.historyProgress.value = progressOf(s.historyBooks.value);
    // Not awaited, so the purchased list loads alongside the collected one. It needs its own
    // catch, as the caller's would not see its rejection.
    void this.getPurchasedBookList().catch((error: unknown) => this.loadFailed(error));
    s.collectedList.value = await this.requestPlayList();
    // Emptiness is judged on history and collected rows alone; purchased rows do not count. A
    // search passes false, so a keyword without matches does not switch the page to its empty
    // state.
    if (setPageState) {
      this.tryShowEmpty([...s.historyBooks.value, ...s.collectedList.value]);
    }
  }

  private loadFailed(error: unknown): void {
    if (error instanceof ListLoadStopped) debugLog('My List load stopped: ' + error.message);
    else debugLog('My List load failed:', error);
  }

  async requestPlayList(): Promise<ListBookCollectPageResponseData[]> {
    const reply = await ListApi.getMyList(this.state.keyword.value, { enableLoading: true });
    // Throwing here leaves reload before it assigns collectedList or updates the page state, so
    // the earlier rows stay.
    if (isEnvelopeError(reply)) throw new ListLoadStopped(reply.msg);
    return reply?.data ?? [];
  }

  async getPurchasedBookList(): Promise<void> {
    const reply = await ListApi.getPurchasedBookList(this.state.keyword.value, { enableLoading: true });
    if (isEnvelopeError(reply)) throw new ListLoadStopped(reply.msg);
    // A reply without data clears the list, whereas an envelope error has already thrown above and
    // keeps it.
    this.state.purchasedBooks.value = reply?.data ?? [];
  }

  /**
   * Falls back to no rows when the store cannot be read, so the server lists still load.
   */
  async loadWatchHistory(): Promise<ListBookCollectPageResponseData[]> {
    try {
      return historyRows(await readWatchHistory(), this.state.keyword.value);
    } catch (error) {
      debugLog('watch history unreadable:', error);
      return [];
    }
  }

  /** "Cancel" empties the field, which reaches the search listener like any change. */
  clearSearch(): void {
    this.textController.text = '';
  }

  /** A tap on a row: the field loses focus and the player opens with the tab's "from". */
  openRow(row: ListBookCollectPageResponseData, from: string): void {
    this.focusNode.unfocus();
    void appNavigator.push(RouteNames.player, {
      bookId: row.bookId,
      chapterOrder: row.chapterOrder,
      type: 'browsing',
      from,
    });
  }

  override async dispose(): Promise<void> {
    // The listener goes first so that no text change can start another timer after the pending one
    // is cleared below.
    this.stopListening?.();
    this.stopListening = null;
    this.textController.dispose();
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    this.focusNode.dispose();
    await super.dispose();
  }
}
