/*
 * Draws the main screen: a stack of tab pages over a tab bar, both driven by the shared
 * currentTabIndex. A tap goes to the logic's selectTab, which writes that index; the change comes
 * back through useRx and redraws the screen. The component itself remembers only which tabs have
 * been opened.
 */
import { Suspense, useState } from 'react';
import icVideo from '../../../assets/images/ic_video.png';
import icVideoSel from '../../../assets/images/ic_video_sel.png';
import icHome from '../../../assets/images/ic_home.png';
import icHomeSel from '../../../assets/images/ic_home_sel.png';
import icMe from '../../../assets/images/ic_me.png';
import icMeSel from '../../../assets/images/ic_me_sel.png';
import { currentTabIndex } from '../../../lib_base/framework/current_tab_index';
import { useLogic } from '../../../lib_base/framework/use_logic';
import { useRx } from '../../../lib_base/framework/use_rx';
import { LoadingView } from '../../../lib_base/views/loading_view';
import styles from './home_container_page.module.css';
import { HomeContainerLogic } from './home_container_logic';
import { tabPages } from './tab_pages';

/**
 * The position in this list is the tab index, so the order has to match tabPages; moving an entry
 * in one list alone would put a label over another tab's page.
 */
const tabs = [
  { label: 'List', icon: icVideo, selectedIcon: icVideoSel },
  { label: 'Home', icon: icHome, selectedIcon: icHomeSel },
  { label: 'Me', icon: icMe, selectedIcon: icMeSel },
] as const;

/** The main screen: the three tab pages, kept alive once opened, over the bottom bar. */
export function HomeContainerPage() {
  const logic = useLogic(() => new HomeContainerLogic());
  const selected = useRx(currentTabIndex);
  // Pages are created on first use and stay mounted after that.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // Setting state while rendering makes React render again at once, before the children are drawn.
  // The check ends the loop: with {1} opened and 2 selected, the set becomes {1, 2} and the next
  // pass skips this line.
  if (!opened.has(selected)) setOpened(new Set([...opened, selected]));

  // Opened pages that are not selected keep their state under hidden and inert, out of sight and
  // out of reach of focus and clicks.
  return (
    <div className={styles.page} data-testid="home-container-page" data-layout="wide">
      <main className={styles.body}>
        {tabPages.map((Page, index) =>
          opened.has(index) ? (
            <div
              key={index}
              className={styles.tabPage}
              hidden={index !== selected}
              inert={index !== selected}
              data-tab-page={index}
            >
              <Suspense fallback={<LoadingView />}>
                <Page />
              </Suspense>
            </div>
          ) : null,
        )}
      </main>
      <nav className={styles.bar}>
        <div className={styles.tabs} role="tablist" aria-label="Main">
          {tabs.map((tab, index) => {
            const isSelected = index === selected;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={isSelected}
                className={isSelected ? `${styles.item} ${styles.selected}` : styles.item}
                onClick={() => logic.selectTab(index)}
              >
                <img
                  className={styles.icon}
                  src={isSelected ? tab.selectedIcon : tab.icon}
                  alt=""
                  draggable={false}
                />
                <span className={styles.label}>{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
