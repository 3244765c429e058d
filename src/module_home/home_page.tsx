import { useRef, useState, type UIEvent } from 'react';
import { useLogic } from '../lib_base/framework/use_logic';
import { useRx } from '../lib_base/framework/use_rx';
import { CommonPageView } from '../lib_base/views/common_page_view';
import { HomeLogic } from './home_logic';
import styles from './home_page.module.css';
import { calculateOpacity } from './home_state';
import { appSearchBar } from './widget/app_search_bar';
import { HistoryBar } from './widget/history_bar';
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

function Feed({ logic }: { logic: HomeLogic }) {
  const sections = useRx(logic.state.sections);
  const [feedScroll] = useState(() => new FeedScroll());
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    calculateOpacity(logic.state, e.currentTarget.scrollTop);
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
      <div className={styles.feed} onScroll={onScroll} data-testid="home-feed">
        {sections.map((section, i) => (
          <HomeSection key={`${i}-${section.showType}-${section.cellName}`} section={section} />
        ))}
      </div>
    </FeedScrollContext.Provider>
  );
}

/** The Home tab: the feed under a transparent top bar, and the last-watched series at the bottom. */
export function HomePage() {
  const logic = useLogic(() => new HomeLogic());
  const pageState = useRx(logic.pageState);
  return (
    <div className={styles.page} data-testid="home-page">
      <CommonPageView state={pageState}>
        <div className={styles.content}>
          <Feed logic={logic} />
          <HistoryBar logic={logic} />
          <TopBar logic={logic} />
        </div>
      </CommonPageView>
    </div>
  );
}
