import { useDeferredValue, useLayoutEffect, useRef, useState, type RefObject, type UIEvent } from 'react';
import { useLogic } from '../lib_base/framework/use_logic';
import { useRx } from '../lib_base/framework/use_rx';
import { CommonPageView } from '../lib_base/views/common_page_view';
import { HomeLogic } from './home_logic';
import styles from './home_page.module.css';
import { calculateOpacity } from './home_state';
import { appSearchBar } from './widget/app_search_bar';
import { HistoryBar } from './widget/history_bar';
import { expectedSectionHeight, useFeedReveal } from './widget/sections/feed_reveal';
import { FeedScroll, FeedScrollContext } from './widget/sections/feed_scroll';
import { HomeSection } from './widget/sections/home_section';

/** How long after the last scroll notification the feed counts as still. */
const scrollSettleMs = 150;

function TopBar({ logic }: { logic: HomeLogic }) {
  const opacity = useRx(logic.state.appBarOpacity);
  return (
    <div
      className={styles.topBar}
      style={{ backgroundColor: `rgba(0, 0, 0, ${1 - opacity})` }}
      data-testid="home-top-bar"
    >
      {appSearchBar()}
    </div>
  );
}

function Feed({ logic, offset }: { logic: HomeLogic; offset: RefObject<number> }) {
  // A new feed is drawn as a transition, in slices, rather than in the task that brought the reply.
  // The page's first drawing is already one (the tab builds it after the main screen), so the feed
  // it starts with, kept from the last launch, is drawn in that same pass.
  const sections = useDeferredValue(useRx(logic.state.sections));
  const [feedScroll] = useState(() => new FeedScroll());
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);
  const reveal = useFeedReveal(list, sections.length);

  // The loading view replaces the list for a moment (a request of another page may raise it
  // right after that page closes); the list comes back where the viewer left it.
  useLayoutEffect(() => {
    if (list.current && offset.current > 0) list.current.scrollTop = offset.current;
  }, [offset]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    offset.current = e.currentTarget.scrollTop;
    calculateOpacity(logic.state, e.currentTarget.scrollTop);
    reveal.onScroll();
    const scrolling = feedScroll.isScrolling;
    scrolling.value = true;
    scrolling.refresh();
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      scrolling.value = false;
      scrolling.refresh();
    }, scrollSettleMs);
  };

  return (
    <FeedScrollContext.Provider value={feedScroll}>
      <div className={styles.feed} ref={list} onScroll={onScroll} data-testid="home-feed">
        {sections.map((section, i) => {
          const key = `${i}-${section.showType}-${section.cellName}`;
          return i < reveal.revealed ? (
            <HomeSection key={key} section={section} />
          ) : (
            <div key={key} data-feed-pending="" style={{ height: expectedSectionHeight(section.showType) }} />
          );
        })}
      </div>
    </FeedScrollContext.Provider>
  );
}

/** The Home tab: the feed under a transparent top bar, and the last-watched series at the bottom. */
export function HomePage() {
  const logic = useLogic(() => new HomeLogic());
  const pageState = useRx(logic.pageState);
  // A feed on screen (the one kept from an earlier launch, too) stays under the loading view.
  const hasFeed = useRx(logic.state.sections).length > 0;
  // The feed's scroll position outlives the list itself, as a scroll controller would.
  const feedOffset = useRef(0);
  return (
    <div className={styles.page} data-testid="home-page" data-layout="wide">
      <CommonPageView state={pageState} loadingOverContent={hasFeed}>
        <div className={styles.content}>
          <Feed logic={logic} offset={feedOffset} />
          <HistoryBar logic={logic} />
          <TopBar logic={logic} />
        </div>
      </CommonPageView>
    </div>
  );
}
