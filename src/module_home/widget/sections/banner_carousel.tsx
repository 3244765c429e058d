import { useEffect, useRef } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { useRx } from '../../../lib_base/framework/use_rx';
import { EventBaseUtil } from '../../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../../lib_base/utils/event_names';
import { CommonImage } from '../../../lib_base/views/common_image';
import { useMediaQuery, WIDE_WINDOW_MIN_WIDTH } from '../../../lib_base/views/use_media_query';
import type { HomeListEntity } from '../../entity/home_list_entity';
import { homeLogic } from './card_tap';
import styles from './sections.module.css';

const autoplayDelayMs = 3000;
const slideMs = 300;
const reducedMotionQuery = '(prefers-reduced-motion: reduce)';
// A desktop window (the width the style sheets lay out for) shows banners side by side near their
// own size, rather than one blown up to the window's width.
const wideBreakpoints = { [WIDE_WINDOW_MIN_WIDTH]: { slidesPerView: 3, spaceBetween: 8 } };

/** Opens the banner's series; the banner reports its own event instead of the card event. */
function onSwiperBannerItemTap(bookId: number, chapterOrder: number, title: string): void {
  homeLogic().openSeries(bookId, chapterOrder);
  EventBaseUtil.trackEvent(EventNames.homeClickBanner, { [EventParams.bookName]: title });
}

/** The banners' carousel, endless, advancing every 3 s while it is shown and nobody touches it. */
export function BannerCarousel({ section }: { section: HomeListEntity }) {
  const logic = homeLogic();
  const state = logic.state;
  const books = section.bookData;
  const advancing = books.length >= 2;
  const shown = useRx(logic.pageShown);
  const swiperRef = useRef<SwiperClass | null>(null);
  // With less motion asked for, the banners still take turns, but cut from one to the next.
  const speed = useMediaQuery(reducedMotionQuery) ? 0 : slideMs;

  useEffect(() => {
    if (swiperRef.current) swiperRef.current.params.speed = speed;
  }, [speed]);

  // Under another tab or the player the carousel would go on sliding unseen, in the middle of
  // whatever that page does.
  useEffect(() => {
    const autoplay = swiperRef.current?.autoplay;
    if (!advancing || !autoplay) return;
    if (shown) autoplay.start();
    else autoplay.stop();
  }, [advancing, shown]);

  useEffect(() => {
    return () => {
      swiperRef.current?.autoplay?.stop();
      swiperRef.current = null;
    };
  }, []);

  const onSwiper = (swiper: SwiperClass) => {
    swiperRef.current = swiper;
    if (!advancing) return;
    // A finger on the carousel holds it; lifting or cancelling the touch lets it run again.
    swiper.on('touchStart', () => swiper.autoplay.stop());
    swiper.on('touchEnd', () => swiper.autoplay.start());
    swiper.el.addEventListener('pointercancel', () => swiper.autoplay.start());
  };

  return (
    <Swiper
      className={styles.bannerSwiper}
      modules={advancing ? [Autoplay] : []}
      loop={advancing}
      speed={speed}
      breakpoints={wideBreakpoints}
      autoplay={advancing ? { delay: autoplayDelayMs, disableOnInteraction: false } : false}
      onSwiper={onSwiper}
      onRealIndexChange={(swiper) => (state.bannerIndex.value = swiper.realIndex)}
    >
      {books.map((book, i) => (
        <SwiperSlide key={`${book.bookId}-${i}`} className={styles.bannerSlide}>
          <button
            type="button"
            className={styles.bannerButton}
            data-testid="banner-item"
            data-index={i}
            aria-label={book.title}
            onClick={() => onSwiperBannerItemTap(book.bookId, book.chapterOrder, book.title)}
          >
            <CommonImage image={book.bannerImage} fit="cover" className={styles.bannerImage} />
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
