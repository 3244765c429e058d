/*
 * Runs the search page: it turns edits of the text field into result requests, keeps a short
 * search history and opens the player. Each change of the trimmed text sets textSearch, empties
 * the results and requests page one; later pages are appended to the same list. Replies are
 * checked against textSearch, because it may have changed while they were under way. History
 * changes go through the state and are written to the store right after. initAsyncState must run
 * first, since it attaches the listeners that everything typed depends on.
 */
import { appNavigator } from '../../lib_base/framework/navigator';
import { TaviLogic } from '../../lib_base/framework/tavi_logic';
import { isEnvelopeError } from '../../lib_base/http/api';
import { isJsonMap } from '../../lib_base/json/json_type';
import { StoreKeys } from '../../lib_base/persistence/keys';
import { store } from '../../lib_base/persistence/store';
import { debugLog } from '../../lib_base/utils/debug_log';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../lib_base/utils/event_names';
import { RouteNames } from '../../module_common';
import { HomeSearchApi } from '../api/home_search_api';
import { SearchData } from '../entity/home_list_entity';
import { SearchEntity } from '../entity/search_entity';
import { jsonConvert } from '../generated/json/json_convert';
import { FieldFocusNode, TextFieldController } from '../../lib_base/views/text_field_controller';
import { HomeSearchState } from './home_search_state';
import { withEntryFirst } from './search_history';

const pageSize = 10;
const recommendCount = 3;
const historyLayout = '1.1.0';
export const searchPlayerFrom = 'Search';

export class HomeSearchLogic extends TaviLogic {
  readonly state = new HomeSearchState();
  readonly textController = new TextFieldController();
  readonly focusNode = new FieldFocusNode();
  /** The field's text, trimmed. */
  textSearch = '';
  hasMore = true;
  /**
   * Set just before a history entry is put into the field and cleared by the text change that
   * follows, so that this one change shows rich rows instead of suggestions.
   */
  isHistoryClick = false;
  page = 1;
  /**
   * Functions that detach the listeners, called by dispose.
   */
  private listening: (() => void)[] = [];

  override get typeName(): string {
    return 'HomeSearchLogic';
  }

  override async initAsyncState(): Promise<void> {
    // Running the initialisation again must not attach a second set of listeners, which would
    // handle each edit twice.
    if (this.listening.length === 0) {
      this.listening.push(
        this.textController.addListener(() => this.onTextChanged()),
        this.focusNode.hasFocus.listen((focused) => {
          if (!focused) return;
          this.state.isSuggest.value = true;
          this.state.searchList.refresh();
        }),
      );
    }
    try {
      await this.resetHistoryLayout();
    } catch (error) {
      // The page still works without its stored history; the next change writes it again.
      debugLog('search history reset failed:', error);
    }
    // Reads only after the reset, so a history in an older layout is not loaded.
    this.readHistory();
    void this.searchRecommend();
  }

  private async resetHistoryLayout(): Promise<void> {
    const box = store();
    if (box.containsKey(StoreKeys.searchHistoryLayout)) return;
    // A history kept in an older layout is dropped once.
    await box.put(StoreKeys.searchHistory, '');
    // Written last: if blanking the history fails, the key stays absent and the next opening tries
    // the reset again.
    await box.put(StoreKeys.searchHistoryLayout, historyLayout);
  }

  private readHistory(): void {
    const stored = store().get(StoreKeys.searchHistory);
    if (typeof stored !== 'string' || stored === '') return;
    try {
      const json: unknown = JSON.parse(stored);
      if (!isJsonMap(json)) return;
      // Assigned only once the conversion has succeeded, so unreadable data leaves the history as
      // it was.
      this.state.searchHistory.value = SearchEntity.fromJson(json, jsonConvert).data;
    } catch (error) {
      debugLog('stored search history ignored:', error);
    }
  }

  private onTextChanged(): void {
    const text = this.textController.text.trim();
    // An edit that changes only the outer blanks, such as 'glass' to 'glass ', keeps the current
    // results and sends nothing.
    if (text === this.textSearch) return;
    this.state.isSuggest.value = true;
    if (this.isHistoryClick) {
      this.isHistoryClick = false;
      this.state.isSuggest.value = false;
    }
    // Must be set before searchWords, which takes its keyword from here.
    this.textSearch = text;
    this.state.searchList.value = [];
    void this.searchWords();
    this.state.isSearched.value = text !== '';
  }

  /** The first result page for the current keyword. */
  async searchWords(): Promise<void> {
    // Remembers the keyword of this request, since textSearch may change during the await.
    const keyword = this.textSearch;
    if (keyword === '') return;
    this.page = 1;
    const reply = await HomeSearchApi.getSearchList(keyword, pageSize, 1);
    // Replies can come back out of order; one for an earlier keyword must not replace these results.
    if (keyword !== this.textSearch || isEnvelopeError(reply)) return;
    this.hasMore = (reply?.total ?? 0) >= pageSize;
    this.state.searchList.value = reply?.data ?? [];
    const empty = this.state.searchList.value.length === 0;
    this.state.isNoData.value = empty;
    EventBaseUtil.trackEvent(empty ? EventNames.searchShowEmpty : EventNames.searchShowSuccess);
  }

  async searchWordsNextPage(): Promise<void> {
    const keyword = this.textSearch;
    // There is nothing to page through without a keyword. Otherwise the page number moves on
    // before the request, so calls after page 1 ask for 2, then 3.
    if (keyword === '') return;
    this.page += 1;
    const reply = await HomeSearchApi.getSearchList(keyword, pageSize, this.page);
    // A new keyword has started its own list at page 1, so rows of the old one must not be
    // appended to it.
    if (keyword !== this.textSearch || isEnvelopeError(reply)) return;
    this.hasMore = (reply?.total ?? 0) >= pageSize;
    if (reply) this.state.searchList.value = [...this.state.searchList.value, ...reply.data];
    else this.state.searchList.refresh();
    this.state.isNoData.value = this.state.searchList.value.length === 0;
    this.state.isShowNoDataLike.value = false;
  }

  /** The keyboard's search action: shows what was fetched for the keyword as rich rows. */
  search(): void {
    const s = this.state;
    if (this.textSearch !== '') {
      const entry = new SearchData();
      entry.title = this.textSearch;
      this.handleSearchHistory(entry);
    }
    s.isSearched.value = true;
    // Only the rows already here count; no request is sent or awaited.
    if (s.searchList.value.length === 0) s.isNoData.value = true;
    s.isSuggest.value = false;
    // Depends on the line before last having settled isNoData, so a submit without rows also
    // brings up the recommendations.
    if (s.isNoData.value) s.isShowNoDataLike.value = true;
    s.searchList.refresh();
  }

  async searchRecommend(): Promise<void> {
    const reply = await HomeSearchApi.getSearchList('', recommendCount, 1, { enableLoading: true });
    // A missing reply or an envelope failure leaves the recommendations empty.
    this.state.likeList.value = reply && !isEnvelopeError(reply) ? reply.data : [];
  }

  /**
   * Puts the entry first and saves at once. withEntryFirst also removes an older entry with the
   * same title and drops the oldest beyond three.
   */
  handleSearchHistory(entry: SearchData): void {
    this.state.searchHistory.value = withEntryFirst(this.state.searchHistory.value, entry);
    this.saveHistory();
  }

  /**
   * Does not wait for the write. If it fails, the history in memory stays and the next change
   * writes the whole list again.
   */
  saveHistory(): void {
    const entity = new SearchEntity();
    entity.data = this.state.searchHistory.value;
    store()
      .put(StoreKeys.searchHistory, JSON.stringify(entity.toJson()))
      .catch((error: unknown) => debugLog('search history not saved:', error));
  }

  deleteHistoryWords(all: boolean, entry?: SearchData): void {
    const history = this.state.searchHistory;
    // Compares by identity, so the caller must pass the very object held in the history; an equal
    // copy removes nothing.
    history.value = all ? [] : history.value.filter((e) => e !== entry);
    this.saveHistory();
  }

  handleSearchHistoryClick(entry: SearchData): void {
    // A bookId above 0 marks a series, which opens in the player directly. Keyword entries keep 0
    // and are searched again below.
    if (entry.bookId > 0) {
      this.handleSearchHistory(entry);
      this.toPlayer(entry.bookId, entry.chapterOrder);
      return;
    }
    // Clearing first makes setting the same keyword again count as a change.
    if (entry.title === this.textSearch) this.textController.text = '';
    // Must come after the clearing above. That assignment already runs onTextChanged, which would
    // use up the flag and leave the real change showing suggestions.
    this.isHistoryClick = true;
    this.state.isSearched.value = true;
    this.state.isNoData.value = false;
    this.state.isShowNoDataLike.value = false;
    // Starts the search through onTextChanged; no separate request is needed.
    this.textController.text = entry.title;
    this.handleSearchHistory(entry);
  }

  searchWordsInList(entry: SearchData): void {
    if (entry.title !== '') this.handleSearchHistory(entry);
  }

  /** A tap on a result row. */
  openResult(entry: SearchData): void {
    EventBaseUtil.trackEvent(EventNames.searchShowPlay, {
      [EventParams.bookName]: entry.title,
      [EventParams.chapterName]: entry.chapterOrder,
    });
    // Stores the whole entry with its bookId, so a later tap in the history opens the player
    // instead of searching for the title.
    this.searchWordsInList(entry);
    this.toPlayer(entry.bookId, entry.chapterOrder);
  }

  /** A tap on a recommendation of the idle area; the history is left alone. */
  openRecommendation(entry: SearchData): void {
    EventBaseUtil.trackEvent(EventNames.searchPopularPlay, {
      [EventParams.bookName]: entry.title,
      [EventParams.chapterName]: entry.chapterOrder,
    });
    this.toPlayer(entry.bookId, entry.chapterOrder);
  }

  toPlayer(bookId: number, chapterOrder: number): void {
    void appNavigator.push(RouteNames.player, { bookId, chapterOrder, from: searchPlayerFrom });
  }

  /** "Cancel": back to the idle area when results show, else save the history and close. */
  cancel(): void {
    // With results showing, the first call only hides them and keeps the text and the rows; the
    // next call closes the page.
    if (this.state.isSearched.value) {
      this.state.isSearched.value = false;
      return;
    }
    this.close();
  }

  /** Leaves the page (the second "Cancel", or Escape), keeping the history. */
  close(): void {
    this.saveHistory();
    appNavigator.pop();
  }

  override async dispose(): Promise<void> {
    // splice(0) empties the list while handing out its functions, so a repeated dispose does not
    // call them again. They run before the controller and the focus node they belong to are
    // disposed.
    for (const stop of this.listening.splice(0)) stop();
    this.textController.dispose();
    this.focusNode.dispose();
    await super.dispose();
  }
}
