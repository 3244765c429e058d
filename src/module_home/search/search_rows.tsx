/*
 * Draws the rows and cards of the search page, plus the marker that asks for more results. The
 * rows and cards are stateless buttons that show one entry and report a tap through onTap, leaving
 * navigation to the caller. Only the marker has a lifetime of its own, an observer that runs from
 * mount to unmount.
 */
import { useEffect, useRef } from 'react';
import { CommonImage } from '../../lib_base/views/common_image';
import type { SearchData } from '../entity/home_list_entity';
import { _buildTextSpansNew } from '../widget/highlighted_title';
import styles from './home_search_view.module.css';

/**
 * episodesText(24) gives "All 24 EPs".
 */
export const episodesText = (chapters: number) => `All ${chapters} EPs`;

/**
 * Shows the title only; the keyword is trimmed and matched without regard to case by the
 * highlighter.
 */
export function SuggestRow({
  entry,
  keyword,
  onTap,
}: {
  entry: SearchData;
  keyword: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.suggestRow} data-testid="suggest-row" onClick={onTap}>
      <span className={styles.suggestTitle}>{_buildTextSpansNew(entry.title, keyword)}</span>
    </button>
  );
}

/**
 * Highlights the title as the compact row does, and adds the cover and the episode count.
 */
export function RichRow({
  entry,
  keyword,
  onTap,
}: {
  entry: SearchData;
  keyword: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.richRow} data-testid="rich-row" onClick={onTap}>
      <CommonImage image={entry.image} width={60} height={80} fit="fill" className={styles.rowCover} />
      <span className={styles.richTexts}>
        <span className={styles.richTitle}>{_buildTextSpansNew(entry.title, keyword)}</span>
        <span className={styles.episodes}>{episodesText(entry.chapters)}</span>
      </span>
    </button>
  );
}

/** A recommendation under the no-result message. */
export function LikeRow({ entry, onTap }: { entry: SearchData; onTap: () => void }) {
  return (
    <button type="button" className={styles.likeRow} data-testid="like-row" onClick={onTap}>
      <CommonImage image={entry.image} width={60} height={80} className={styles.rowCover} />
      <span className={styles.richTexts}>
        <span className={styles.likeTitle}>{entry.title}</span>
        <span className={styles.episodes}>{episodesText(entry.chapters)}</span>
      </span>
    </button>
  );
}

/** A recommendation card of the idle area. */
export function LikeCard({ entry, onTap }: { entry: SearchData; onTap: () => void }) {
  return (
    <button type="button" className={styles.likeCard} data-testid="like-card" onClick={onTap}>
      <CommonImage image={entry.image} width={142} height={190} fit="fill" className={styles.rowCover} />
      <span className={styles.likeTitle}>{entry.title}</span>
    </button>
  );
}

/** Calls `onReached` whenever the end of the list comes into view. */
export function EndOfList({ onReached }: { onReached: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onReached);
  // Without a dependency list this runs after every render. The results area passes a new function
  // each time, and the observer below, created once, would otherwise keep calling the first one.
  useEffect(() => {
    latest.current = onReached;
  });
  useEffect(() => {
    const el = ref.current;
    // Where the platform has no IntersectionObserver, the list still draws but onReached is never
    // called.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // One callback may bring several entries; onReached runs once if at least one of them is in
    // view.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <div ref={ref} className={styles.endOfList} data-testid="end-of-list" />;
}
