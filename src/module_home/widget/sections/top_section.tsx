/*
 * Draws a section's series as a ranking in columns of three. The list is cut into columns, and
 * each card gets back its rank in the whole section from its column and row. That rank picks the
 * badge, and a tap goes to the shared onCardTap.
 */
import type { HomeListBookData, HomeListEntity } from '../../entity/home_list_entity';
import { onCardTap } from './card_tap';
import { Cover } from './cover';
import { RankBadgeView } from './rank_badge_view';
import { rankingColumns, tagChips } from './ranking_rules';
import styles from './sections.module.css';

interface ItemProps {
  section: HomeListEntity;
  book: HomeListBookData;
  /**
   * Zero-based rank in the whole section, not the row within the column.
   */
  index: number;
}

function TopItem({ section, book, index }: ItemProps) {
  return (
    <button
      type="button"
      className={styles.topItem}
      data-testid="card"
      onClick={() => onCardTap(section, book)}
    >
      <span className={styles.topCover}>
        <Cover image={book.image} width={95} height={125} />
        <RankBadgeView index={index} card="top" />
      </span>
      <span className={styles.topBlock}>
        <span className={styles.topTitle}>{book.title}</span>
        <span className={styles.topIntro}>{book.introduce}</span>
        <span className={styles.chips}>
          {tagChips(book.tags).map((tag, i) => (
            <span key={i} className={styles.chip} data-testid="tag-chip">
              {tag}
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}

/** Ranked series in columns of three. */
export function TopSection({ section }: { section: HomeListEntity }) {
  // Seven series give columns of 3, 3 and 1; the last card has c = 2 and r = 0, so its index is 6
  // and it carries no badge.
  return (
    <div className={styles.topList} data-testid="ranking-list">
      {rankingColumns(section.bookData).map((column, c) => (
        <div key={c} className={styles.topColumn} data-testid="ranking-column">
          {column.map((book, r) => (
            <TopItem key={`${book.bookId}-${r}`} section={section} book={book} index={c * 3 + r} />
          ))}
        </div>
      ))}
    </div>
  );
}
