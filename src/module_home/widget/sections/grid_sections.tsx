/*
 * Draws a section's books as a grid of tappable cards. The two exported sections differ only in
 * the layout they hand to one shared grid: style classes and, for the three-column one, a fixed
 * cover height. A tap goes to onCardTap with the section as well as the book, because the reported
 * event carries the section's name.
 */
import type { HomeListBookData, HomeListEntity } from '../../entity/home_list_entity';
import { onCardTap } from './card_tap';
import { Cover } from './cover';
import styles from './sections.module.css';

interface GridLayout {
  className: string;
  cellClass: string;
  titleClass: string;
  /** Fixed cover height; otherwise the cover takes what the cell leaves. */
  coverHeight?: number;
}

/**
 * A coverHeight of 140 becomes flex "0 0 140px", so the cover neither grows nor shrinks with its
 * cell. Without one, the style sheet alone sizes the box. The cover gets no size of its own and
 * fills that box.
 */
function Grid({ section, layout }: { section: HomeListEntity; layout: GridLayout }) {
  return (
    <div className={layout.className} data-testid="grid">
      {section.bookData.map((book: HomeListBookData, i) => (
        <button
          type="button"
          key={`${book.bookId}-${i}`}
          className={layout.cellClass}
          data-testid="card"
          onClick={() => onCardTap(section, book)}
        >
          <div
            className={styles.gridCover}
            style={layout.coverHeight ? { flex: `0 0 ${layout.coverHeight}px` } : undefined}
          >
            <Cover image={book.image} />
          </div>
          <div className={layout.titleClass}>{book.title}</div>
        </button>
      ))}
    </div>
  );
}

/** Two columns, as tall as its rows. */
export function HotOnFacebookSection3({ section }: { section: HomeListEntity }) {
  return (
    <Grid
      section={section}
      layout={{ className: styles.grid2, cellClass: styles.grid2Cell, titleClass: styles.gridTitle }}
    />
  );
}

/** Three columns with a fixed cover height. */
export function HotOnFacebookSection2({ section }: { section: HomeListEntity }) {
  return (
    <Grid
      section={section}
      layout={{
        className: styles.grid3,
        cellClass: styles.grid3Cell,
        titleClass: styles.grid3Title,
        coverHeight: 140,
      }}
    />
  );
}
