import { useRx } from '../../lib_base/framework/use_rx';
import { CommonImage } from '../../lib_base/views/common_image';
import type { HomeSearchLogic } from './home_search_logic';
import styles from './home_search_view.module.css';

export const searchHint = 'Enter the title of the show';

/** The search page's top bar: the field and "Cancel". */
export function SearchNav({ logic }: { logic: HomeSearchLogic }) {
  const text = useRx(logic.textController.value);
  const { textController, focusNode } = logic;
  return (
    <div className={styles.nav} data-testid="search-nav">
      <label className={styles.field}>
        <CommonImage
          image="modules/module_home/assets/images/search_button_icon.png"
          width={15}
          height={15}
          kIsAsset
        />
        <input
          ref={(el) => focusNode.attach(el)}
          className={styles.input}
          data-testid="search-input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={searchHint}
          value={text}
          onChange={(e) => (textController.text = e.target.value)}
          onSelect={() => textController.selectionChanged()}
          onFocus={() => (focusNode.hasFocus.value = true)}
          onBlur={() => (focusNode.hasFocus.value = false)}
          onKeyDown={(e) => {
            // Enter that ends an input-method composition only commits the composed text.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            focusNode.unfocus();
            logic.search();
          }}
        />
      </label>
      <button
        type="button"
        className={styles.cancel}
        data-testid="search-cancel"
        onClick={() => logic.cancel()}
      >
        Cancel
      </button>
    </div>
  );
}
