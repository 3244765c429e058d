import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useRx } from '../../../lib_base/framework/use_rx';
import { CommonImage } from '../../../lib_base/views/common_image';
import { useCustomScrollPhysics } from '../../../lib_base/views/custom_scroll_physics';
import { screenWidth } from '../../../lib_base/views/screen_util';
import type { HomeListBookData, HomeListEntity } from '../../entity/home_list_entity';
import { homeLogic, onCardTap } from './card_tap';
import { Cover } from './cover';
import { useFeedScroll } from './feed_scroll';
import { RankBadgeView } from './rank_badge_view';
import styles from './sections.module.css';
import {
  drawnRange,
  isFullyOnScreen,
  isTabStop,
  repeatForStrip,
  slotForOffset,
  slotStride,
  startOffset,
  type DrawnRange,
} from './today_ranking_rules';

interface TodayItemProps {
  section: HomeListEntity;
  bookData: HomeListBookData;
  currentIndex: number;
  dataRealLength: number;
  isVisible: boolean;
  position: number;
}

function TodayItem({ section, bookData, currentIndex, dataRealLength, isVisible, position }: TodayItemProps) {
  const current = position === currentIndex;
  const withPreview = current && isVisible && bookData.playUrl !== '';
  const tabStop = isTabStop(position, dataRealLength);
  return (
    <button
      type="button"
      className={styles.todayItem}
      data-testid="today-item"
      data-position={position}
      data-current={current}
      aria-label={bookData.title}
      tabIndex={tabStop ? undefined : -1}
      aria-hidden={tabStop ? undefined : true}
      onClick={() => onCardTap(section, bookData)}
    >
      <Cover image={bookData.image} />
      <RankBadgeView index={position % dataRealLength} card="today" />
      {current && (
        <span className={styles.playIcon}>
          {CommonImage.homeAsset('home_play_but', { width: 40, height: 40 })}
        </span>
      )}
      {withPreview && <span className={styles.previewHost} data-preview-host="" />}
    </button>
  );
}

/** The section's box on the screen, or null while it is not laid out. */
function screenBox(el: HTMLElement | null) {
  if (!el || !el.isConnected) return null;
  const rect = el.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return null;
  return { left: rect.left, top: rect.top, bottom: rect.bottom };
}

/** The range for the strip's offset now, or the same object when it has not changed. */
function nextRange(strip: HTMLElement | null, n: number, previous: DrawnRange): DrawnRange {
  const next = drawnRange(strip?.scrollLeft ?? 0, strip?.clientWidth || screenWidth(), n);
  return next.first === previous.first && next.last === previous.last ? previous : next;
}

/**
 * Today's ranking: four copies of the series in one strip, started in the middle, with a muted
 * preview of the current series while the whole section is on screen. Only the cards near the
 * strip's view are drawn; the others keep their places as empty space.
 */
export function HorizontalScrollableContainers({ section }: { section: HomeListEntity }) {
  const logic = homeLogic();
  const feedScroll = useFeedScroll();
  const n = section.bookData.length;
  // Rebuilt when a reload brings the section anew, so the cards and their badges (by position
  // mod N) always come from the same series list.
  const bookData = useMemo(() => repeatForStrip(section.bookData), [section.bookData]);
  const [currentSlot, setCurrentSlot] = useState(0);
  const [isSectionVisible, setSectionVisible] = useState(false);
  const [range, setRange] = useState(() => drawnRange(0, screenWidth(), n));
  const sectionRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const pageShown = useRx(logic.pageShown);
  const previewReady = useRx(logic.previewViewReady);
  useCustomScrollPhysics(stripRef);

  const measure = useCallback(() => {
    setSectionVisible(isFullyOnScreen(screenBox(sectionRef.current), window.innerWidth, window.innerHeight));
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      measure();
      const strip = stripRef.current;
      if (!strip || n === 0) return;
      strip.scrollLeft = startOffset(n);
      setCurrentSlot(slotForOffset(strip.scrollLeft, n));
      setRange((previous) => nextRange(strip, n, previous));
    });
    return () => cancelAnimationFrame(frame);
  }, [measure, n]);

  useEffect(
    () =>
      feedScroll.isScrolling.listen(() => {
        measure();
      }),
    [feedScroll, measure],
  );

  // Showing the tab again lays the section out anew.
  useEffect(() => {
    if (pageShown) measure();
  }, [pageShown, measure]);

  const onScroll = () => {
    const strip = stripRef.current;
    if (!strip) return;
    setCurrentSlot(slotForOffset(strip.scrollLeft, n));
    setRange((previous) => nextRange(strip, n, previous));
  };

  const current = n > 0 ? bookData[currentSlot] : undefined;
  const url = current?.playUrl ?? '';
  useEffect(() => {
    const view = logic.previewView;
    const host = stripRef.current?.querySelector('[data-preview-host]');
    // A page covered by another route still counts as showing to the player, so the preview
    // must not be asked to play again while the page is hidden.
    if (pageShown && isSectionVisible && url !== '' && previewReady && view && host) {
      if (view.parentElement !== host) host.appendChild(view);
      void logic.playUrl(url);
      return;
    }
    void logic.playStop();
  }, [logic, isSectionVisible, url, currentSlot, previewReady, pageShown]);

  useEffect(
    () => () => {
      logic.previewView?.remove();
      void logic.playStop();
    },
    [logic],
  );

  const shown = current ?? null;
  const lastDrawn = Math.min(range.last, bookData.length - 1);
  return (
    <div
      className={styles.today}
      ref={sectionRef}
      data-testid="today-section"
      data-visible={isSectionVisible}
    >
      <div className={styles.todayStrip} ref={stripRef} onScroll={onScroll} data-testid="today-strip">
        <span className={styles.todayFiller} style={{ width: range.first * slotStride }} />
        {bookData.slice(range.first, lastDrawn + 1).map((book, i) => (
          <TodayItem
            key={range.first + i}
            section={section}
            bookData={book}
            currentIndex={currentSlot}
            dataRealLength={n}
            isVisible={isSectionVisible}
            position={range.first + i}
          />
        ))}
        <span
          className={styles.todayFiller}
          style={{ width: Math.max(0, bookData.length - 1 - lastDrawn) * slotStride }}
        />
        <span className={styles.todayFiller} style={{ width: Math.max(0, screenWidth() - 150) }} />
      </div>
      {shown && (
        <div className={styles.todayPanel} data-testid="today-panel">
          <div className={styles.todayTitle}>{shown.title}</div>
          <div className={styles.todayIntro}>{shown.introduce}</div>
        </div>
      )}
    </div>
  );
}
