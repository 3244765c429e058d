/*
 * Draws a section's series as a row of cover-and-title buttons, each passing its section and book
 * to the shared onCardTap.
 */
import type { HomeListBookData, HomeListEntity } from '../../entity/home_list_entity';
import { onCardTap } from './card_tap';
import { Cover } from './cover';
import styles from './sections.module.css';

function HotOnFacebookItem({ section, book }: { section: HomeListEntity; book: HomeListBookData }) {
  return (
    <button
      type="button"
      className={styles.rowCard}
      data-testid="card"
      onClick={() => onCardTap(section, book)}
    >
      <Cover image={book.image} width={143} height={190} />
      <div className={styles.rowCardTitle}>{book.title}</div>
    </button>
  );
}

/** A horizontal row of cards. */
export function HotOnFacebookSection({ section }: { section: HomeListEntity }) {
  // The key joins the book id with the index, so a series listed twice still gets two distinct
  // keys; the id alone would clash.
  return (
    <div className={styles.row} data-testid="row-list">
      {section.bookData.map((book, i) => (
        <HotOnFacebookItem key={`${book.bookId}-${i}`} section={section} book={book} />
      ))}
    </div>
  );
}
