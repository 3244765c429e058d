/*
 * Draws a search row, a tab bar and a sideways-scrolling strip of result lists, fed by one
 * ListLogic. The selected index lives in logic.tabController: a tab click writes it and scrolls
 * the strip, while a swipe writes it back from the scroll position. The tab bar and the panels
 * re-render from that value, so neither keeps its own copy. Rows and keyword come from the logic's
 * state as observables that the child components subscribe to.
 */
import { useId, useRef, type RefObject, type UIEvent } from 'react';
import { useLogic } from '../lib_base/framework/use_logic';
import { useRx } from '../lib_base/framework/use_rx';
import { Rx } from '../lib_base/framework/rx';
import { NoDataView } from '../lib_base/views/no_data_view';
import { SearchField } from '../lib_base/views/search_field';
import type { ListBookCollectPageResponseData } from './entity/list_book_collect_page_response_entity';
import { ListLogic, ListTabs } from './list_logic';
import styles from './list_page.module.css';
import { createPlayListItem } from './widget/play_list_item';

function SearchRow({ logic }: { logic: ListLogic }) {
  const keyword = useRx(logic.state.keyword);
  return (
    <div className={styles.searchRow}>
      <SearchField
        textController={logic.textController}
        focusNode={logic.focusNode}
        placeholder="Enter the title of the show"
        testId="list-search-input"
      />
      <button
        type="button"
        className={keyword !== '' ? styles.cancelActive : styles.cancel}
        data-testid="list-cancel"
        onClick={() => logic.clearSearch()}
      >
        Cancel
      </button>
    </div>
  );
}

/**
 * TabBar and TabList must call these two with the same base and index, because aria-controls and
 * aria-labelledby point at each other's ids: base "x" and index 1 give "x-tab-1" and "x-panel-1".
 */
const tabId = (base: string, i: number) => `${base}-tab-${i}`;
const panelId = (base: string, i: number) => `${base}-panel-${i}`;

function TabBar({
  logic,
  pages,
  ids,
}: {
  logic: ListLogic;
  pages: RefObject<HTMLDivElement | null>;
  ids: string;
}) {
  const selected = useRx(logic.tabController);
  const select = (index: number) => {
    // The selection is written before the scroll, so the highlight does not wait for the
    // animation. Scroll events then settle on the same index: in a 400 px strip, tab 2 scrolls to
    // 800, and 800 / 400 is 2 again.
    logic.tabController.value = index;
    const el = pages.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  return (
    <div className={styles.tabBar} role="tablist">
      {ListTabs.map((tab, i) => (
        <button
          type="button"
          role="tab"
          key={tab.label}
          id={tabId(ids, i)}
          aria-controls={panelId(ids, i)}
          aria-selected={i === selected}
          className={i === selected ? styles.tabSelected : styles.tab}
          onClick={() => select(i)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

/** The tabs other than the history draw no progress lines. */
const NO_PROGRESS = new Rx<ReadonlyMap<number, number>>(new Map());

function TabList({
  rows,
  keyword,
  from,
  ids,
  index,
  selected,
  progress = NO_PROGRESS,
}: {
  rows: Rx<ListBookCollectPageResponseData[]>;
  keyword: Rx<string>;
  from: string;
  ids: string;
  index: number;
  selected: boolean;
  /** The history tab's progress lines. */
  progress?: Rx<ReadonlyMap<number, number>>;
}) {
  const list = useRx(rows);
  // The NO_PROGRESS default lets this hook run on every render with one stable source; its empty
  // map yields undefined for each row.
  const shownProgress = useRx(progress);
  // The pages beside the selected one are off screen: out of the Tab order until swiped to.
  return (
    <div
      className={styles.tabPage}
      role="tabpanel"
      id={panelId(ids, index)}
      aria-labelledby={tabId(ids, index)}
      tabIndex={selected ? 0 : undefined}
      inert={!selected}
      data-testid={`list-tab-${from}`}
    >
      {list.length === 0 ? (
        <NoDataView />
      ) : (
        list.map((row) => createPlayListItem(row, keyword, from, shownProgress.get(row.bookId)))
      )}
    </div>
  );
}

/** My List: purchased, collected and watched series under one search field. */
export function ListPage() {
  const logic = useLogic(() => new ListLogic());
  const pages = useRef<HTMLDivElement>(null);
  const ids = useId();
  const selected = useRx(logic.tabController);
  const s = logic.state;
  // Matched to ListTabs by position, so the order here has to follow the order there. Progress is
  // chosen by comparing the list itself, not its index, and so stays with the history.
  const lists = [s.purchasedBooks, s.collectedList, s.historyBooks];
  // Swiping the pages moves the tab bar's selection with them.
  const onPagesScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // A strip without layout has width 0, and dividing by it would put NaN or Infinity in the
    // shared index.
    if (el.clientWidth === 0) return;
    // Rounding switches tabs at the halfway point: at 400 px wide, a scrollLeft of 190 gives 0 and
    // 210 gives 1.
    logic.tabController.value = Math.round(el.scrollLeft / el.clientWidth);
  };
  return (
    <div className={styles.page} data-testid="list-page">
      <SearchRow logic={logic} />
      <TabBar logic={logic} pages={pages} ids={ids} />
      <div className={styles.pages} ref={pages} onScroll={onPagesScroll}>
        {ListTabs.map((tab, i) => (
          <TabList
            key={tab.from}
            rows={lists[i]}
            keyword={s.keyword}
            from={tab.from}
            ids={ids}
            index={i}
            selected={i === selected}
            progress={lists[i] === s.historyBooks ? s.historyProgress : undefined}
          />
        ))}
      </div>
    </div>
  );
}
