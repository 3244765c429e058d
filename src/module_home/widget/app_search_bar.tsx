/*
 * Draws the home page's bar content and opens the search page from it. The entry only looks like a
 * search box: it is a button, and typing happens on the page it pushes.
 */
import { appNavigator } from '../../lib_base/framework/navigator';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames } from '../../lib_base/utils/event_names';
import { CommonImage } from '../../lib_base/views/common_image';
import { RouteNames } from '../../module_common';
import styles from '../home_page.module.css';

/**
 * The click is reported before the push, and the push's result is not waited for.
 */
function openSearch(): void {
  EventBaseUtil.trackEvent(EventNames.homeClickSearch);
  void appNavigator.push(RouteNames.search);
}

/** The top bar's content: logo and word-mark, and the entry to search. */
export function appSearchBar() {
  return (
    <div className={styles.barContent}>
      <span className={styles.logo}>
        {CommonImage.homeAsset('home_icon_logo', { width: 22, height: 23 })}
        {CommonImage.homeAsset('home_icon', { width: 115, height: 22 })}
      </span>
      <button
        type="button"
        className={styles.searchEntry}
        data-testid="home-search-entry"
        onClick={openSearch}
      >
        {CommonImage.homeAsset('home_search_icon', { width: 16, height: 16 })}
        <span>Search</span>
      </button>
    </div>
  );
}
