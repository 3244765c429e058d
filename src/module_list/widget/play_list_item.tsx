/*
 * Builds one tappable row from a series record, with the title subscribed to the search keyword. A
 * tap looks up the registered ListLogic at that moment and hands it the row and its tab's name.
 */
import type { Rx } from '../../lib_base/framework/rx';
import { useRx } from '../../lib_base/framework/use_rx';
import { Registry } from '../../lib_base/framework/registry';
import { CommonImage } from '../../lib_base/views/common_image';
import { CoverProgress } from '../../module_common';
import type { ListBookCollectPageResponseData } from '../entity/list_book_collect_page_response_entity';
import { ListLogic } from '../list_logic';
import styles from '../list_page.module.css';
import { KeywordRichText } from './keyword_rich_text';

/**
 * A component of its own because createPlayListItem is a plain function called inside a loop: a
 * hook there would belong to the calling list, and its count would change with the number of rows.
 */
function Title({ name, keyword }: { name: string; keyword: Rx<string> }) {
  return <KeywordRichText text={name} keyword={useRx(keyword)} />;
}

/** One series of a tab: the whole row opens the player where the viewer left it. */
export function createPlayListItem(
  row: ListBookCollectPageResponseData,
  keyword: Rx<string>,
  from: string,
  progress?: number,
) {
  // The key is set here since the button goes straight into the caller's array.
  return (
    <button
      type="button"
      key={`${row.bookId}-${from}`}
      className={styles.row}
      data-testid="list-row"
      onClick={() => Registry.find(ListLogic).openRow(row, from)}
    >
      <span className={styles.rowCover}>
        <CommonImage image={row.coverKeyUrl} width={60} height={80} />
        <CoverProgress fraction={progress} />
      </span>
      <span className={styles.rowTitle}>
        <Title name={row.bookName} keyword={keyword} />
      </span>
      <span className={styles.watched}>Watched to Ep.{row.chapterOrder}</span>
      <span className={styles.playNow}>Play Now</span>
    </button>
  );
}
