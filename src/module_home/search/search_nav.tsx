/*
 * Draws the search field and its cancel button without keeping any state. The text and the focus
 * live in objects owned by the logic, which is why submitting calls search() without passing the
 * typed words.
 */
import { SearchField } from '../../lib_base/views/search_field';
import type { HomeSearchLogic } from './home_search_logic';
import styles from './home_search_view.module.css';

export const searchHint = 'Enter the title of the show';

/** The search page's top bar: the field and "Cancel". */
export function SearchNav({ logic }: { logic: HomeSearchLogic }) {
  // The field takes the focus as soon as the page opens, through autoFocus.
  return (
    <header className={styles.nav} data-testid="search-nav">
      <SearchField
        textController={logic.textController}
        focusNode={logic.focusNode}
        placeholder={searchHint}
        testId="search-input"
        onSubmit={() => logic.search()}
        autoFocus
      />
      <button
        type="button"
        className={styles.cancel}
        data-testid="search-cancel"
        onClick={() => logic.cancel()}
      >
        Cancel
      </button>
    </header>
  );
}
