/*
 * Draws the search page as one of three areas, picked from two flags in the logic's state: the
 * idle area until a search has been made, then either the results or the no-result message. One
 * HomeSearchLogic, created by the page component, is handed down to the bar and to the areas. The
 * areas read its state through useRx and send taps back as method calls, so what a tap changes
 * reaches the screen through that state rather than through props.
 */
import { useRef, type MouseEvent } from 'react';
import { useEscapeKey } from '../../lib_base/framework/use_escape_key';
import { useLogic } from '../../lib_base/framework/use_logic';
import { useRx } from '../../lib_base/framework/use_rx';
import { CommonImage } from '../../lib_base/views/common_image';
import { CommonPageView } from '../../lib_base/views/common_page_view';
import { hideKeyboard } from '../../lib_base/views/screen_util';
import { HomeSearchLogic } from './home_search_logic';
import styles from './home_search_view.module.css';
import { SearchNav } from './search_nav';
import { EndOfList, LikeCard, LikeRow, RichRow, SuggestRow } from './search_rows';

/**
 * Takes the bare name: image('home_ic_oops') gives
 * "modules/module_home/assets/images/home_ic_oops.png". The callers pass kIsAsset along with such
 * a path; the covers in the rows, which come from the entries, go without it.
 */
const image = (name: string) => `modules/module_home/assets/images/${name}.png`;

export const searchHistoryTitle = 'Search History';
export const youMightLike = 'You Might Like';

/**
 * An empty history takes its whole block away, heading and "delete all" included, while the
 * recommendations' heading stays even when that list is empty. Both kinds of deletion go through
 * deleteHistoryWords: true alone for the whole history, false with the entry for a single one.
 */
function IdleArea({ logic }: { logic: HomeSearchLogic }) {
  const history = useRx(logic.state.searchHistory);
  const likes = useRx(logic.state.likeList);
  return (
    <div className={styles.idle} data-testid="search-idle">
      {history.length > 0 && (
        <div className={styles.block} data-testid="search-history">
          <div className={styles.heading}>
            <span>{searchHistoryTitle}</span>
            <button
              type="button"
              className={styles.iconButton}
              data-testid="history-delete-all"
              aria-label="Delete all"
              onClick={() => logic.deleteHistoryWords(true)}
            >
              <CommonImage image={image('home_ic_delete_all')} width={12} height={12} kIsAsset />
            </button>
          </div>
          {history.map((entry, i) => (
            <div key={`${entry.bookId}-${entry.title}-${i}`} className={styles.historyRow}>
              <button
                type="button"
                className={styles.pill}
                data-testid="history-entry"
                onClick={() => logic.handleSearchHistoryClick(entry)}
              >
                {entry.title}
              </button>
              <button
                type="button"
                className={styles.iconButton}
                data-testid="history-delete"
                aria-label={`Delete ${entry.title}`}
                onClick={() => logic.deleteHistoryWords(false, entry)}
              >
                <CommonImage image={image('home_ic_delete')} width={9} height={9} kIsAsset />
              </button>
            </div>
          ))}
        </div>
      )}
      <div className={styles.heading}>{youMightLike}</div>
      <div className={styles.likeList} data-testid="like-list">
        {likes.map((entry, i) => (
          <LikeCard
            key={`${entry.bookId}-${i}`}
            entry={entry}
            onTap={() => logic.openRecommendation(entry)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws every entry in the same style, since the choice between compact and rich rows is one flag
 * for the whole list. The index is part of each key, so a book that appears twice in the results
 * still gets two distinct keys.
 */
function ResultsArea({ logic }: { logic: HomeSearchLogic }) {
  const results = useRx(logic.state.searchList);
  const suggest = useRx(logic.state.isSuggest);
  // A ref, not state: setting it causes no redraw, and the next call sees the new value at once,
  // even before React renders again.
  const loading = useRef(false);
  // Read as a plain property, not through useRx, so the highlighted keyword is the one held when
  // this area last rendered.
  const keyword = logic.textSearch;
  // Can be called again while a page is still on its way, for example when the user scrolls up and
  // back down to the end. The second call then returns early and only one request runs. The flag
  // is cleared in finally, so a failed page does not block later attempts.
  const more = () => {
    if (!logic.hasMore || loading.current) return;
    loading.current = true;
    void logic.searchWordsNextPage().finally(() => (loading.current = false));
  };
  // The end marker is drawn only under at least one result; an empty list would put it in view at
  // once and ask for a next page of nothing.
  return (
    <div className={styles.results} data-testid="search-results">
      {results.map((entry, i) =>
        suggest ? (
          <SuggestRow
            key={`${entry.bookId}-${i}`}
            entry={entry}
            keyword={keyword}
            onTap={() => logic.openResult(entry)}
          />
        ) : (
          <RichRow
            key={`${entry.bookId}-${i}`}
            entry={entry}
            keyword={keyword}
            onTap={() => logic.openResult(entry)}
          />
        ),
      )}
      {results.length > 0 && <EndOfList onReached={more} />}
    </div>
  );
}

/**
 * Shares likeList with the idle area but shows it only while isShowNoDataLike is set. A tap here
 * calls toPlayer with the book and its chapter order, whereas the idle area's cards go through
 * openRecommendation.
 */
function NoResultArea({ logic }: { logic: HomeSearchLogic }) {
  const showLikes = useRx(logic.state.isShowNoDataLike);
  const likes = useRx(logic.state.likeList);
  return (
    <div className={styles.noResult} data-testid="search-no-result">
      <div className={styles.oops}>
        <CommonImage image={image('home_ic_oops')} width={15} height={15} kIsAsset />
        <span>oops</span>
      </div>
      <div className={styles.notFound}>The search key was not found</div>
      {showLikes && (
        <div className={styles.noResultLikes}>
          <div className={styles.heading}>{youMightLike}</div>
          {likes.map((entry, i) => (
            <LikeRow
              key={`${entry.bookId}-${i}`}
              entry={entry}
              onTap={() => logic.toPlayer(entry.bookId, entry.chapterOrder)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * isSearched outranks isNoData: with isSearched false the idle area shows whatever isNoData holds.
 * Both values are read before the first return because React needs the same hooks to run in the
 * same order on every render.
 */
function Body({ logic }: { logic: HomeSearchLogic }) {
  const searched = useRx(logic.state.isSearched);
  const noData = useRx(logic.state.isNoData);
  if (!searched) return <IdleArea logic={logic} />;
  return noData ? <NoResultArea logic={logic} /> : <ResultsArea logic={logic} />;
}

/** Taps outside a control close the keyboard. */
function onBodyTap(e: MouseEvent): void {
  // closest checks the element itself and then its ancestors, so a tap on the icon inside a delete
  // button counts as a tap on the button and leaves the keyboard alone.
  const target = e.target as HTMLElement;
  if (target.closest('button, input, a')) return;
  hideKeyboard();
}

/** The search page. */
export function HomeSearchView() {
  // The bar and the body must get this same instance: a search submitted in the bar shows up below
  // only because both work on one state.
  const logic = useLogic(() => new HomeSearchLogic());
  const pageState = useRx(logic.pageState);
  useEscapeKey(() => logic.close());
  // CommonPageView wraps the body alone, so the field and "Cancel" stay in place whatever the page
  // state is. Escape calls close(), while the bar's button calls cancel().
  return (
    <div className={styles.page} data-testid="search-page">
      <SearchNav logic={logic} />
      <main className={styles.body} onClick={onBodyTap} data-testid="search-body">
        <CommonPageView state={pageState}>
          <Body logic={logic} />
        </CommonPageView>
      </main>
    </div>
  );
}
