/*
 * Draws a section's series as trailer cards, each with a cover button and a reminder button. A
 * cover tap is reported as an event and opens the player only for a series that is online, while a
 * reminder tap just shows a tip. The two buttons are siblings, so neither one's click passes
 * through the other.
 */
import type { MouseEvent } from 'react';
import { showTip } from '../../../lib_base/utils/toast';
import { CommonImage } from '../../../lib_base/views/common_image';
import type { HomeListBookData, HomeListEntity } from '../../entity/home_list_entity';
import { eventPlateClick } from '../../home_events';
import { homeLogic } from './card_tap';
import { Cover } from './cover';
import styles from './sections.module.css';

export const remindMeText = 'Remind Me';
export const remindTip = "We'll remind you when the serie is online";

function NewHotItem({ section, book }: { section: HomeListEntity; book: HomeListBookData }) {
  // Exactly 1 counts as online; with another value the card has no play icon and its cover opens
  // nothing.
  const online = book.isHaveChapter === 1;
  const onCover = () => {
    // Reported before the online check, so taps on series that cannot be opened yet are counted
    // too.
    eventPlateClick(section.cellName, book.title);
    if (online) homeLogic().openSeries(book.bookId, book.chapterOrder);
  };
  // Nothing is stored or sent: the viewer only hears that a reminder would come.
  const onRemind = (e: MouseEvent) => {
    // Keeps the click from reaching handlers on the elements around the card.
    e.stopPropagation();
    showTip(remindTip);
  };
  return (
    <div className={styles.trailerCard} data-testid="trailer-card" data-online={online}>
      <button
        type="button"
        className={styles.trailerCover}
        data-testid="card"
        aria-label={book.title}
        onClick={onCover}
      >
        <Cover image={book.image} width={143} height={190} radius="6px 6px 0 0" />
        {online && (
          <span className={styles.playIcon}>
            {CommonImage.homeAsset('home_play_but', { width: 40, height: 40 })}
          </span>
        )}
      </button>
      <button type="button" className={styles.remind} data-testid="remind-me" onClick={onRemind}>
        {CommonImage.homeAsset('home_alarm', { width: 8, height: 9 })}
        <span>{remindMeText}</span>
      </button>
    </div>
  );
}

/** Series announced but not all online yet. */
export function NewSeriesTrailerSection({ section }: { section: HomeListEntity }) {
  return (
    <div className={styles.trailers} data-testid="trailer-list">
      {section.bookData.map((book, i) => (
        <NewHotItem key={`${book.bookId}-${i}`} section={section} book={book} />
      ))}
    </div>
  );
}
