import { lazy, Suspense } from 'react';
import { useRx } from '../../../lib_base/framework/use_rx';
import { CommonImage } from '../../../lib_base/views/common_image';
import type { HomeListEntity } from '../../entity/home_list_entity';
import { homeLogic } from './card_tap';
import { useIdleOnce } from './feed_reveal';
import styles from './sections.module.css';

// The carousel library is fetched with the first banner rather than with the app's first script.
const BannerCarousel = lazy(() => import('./banner_carousel').then((m) => ({ default: m.BannerCarousel })));

/**
 * Full-width banners over their dots. The first banner stands in, in a box of the same size, until
 * the page has been idle once and the carousel has loaded: loading and setting up the carousel are
 * long tasks that would otherwise hold up the feed's first paint.
 */
export function BannerSection({ section }: { section: HomeListEntity }) {
  const bannerIndex = useRx(homeLogic().state.bannerIndex);
  const carouselDue = useIdleOnce();
  const books = section.bookData;
  const firstBanner = books.length > 0 && (
    <CommonImage image={books[0].bannerImage} fit="cover" className={styles.bannerImage} alt="" />
  );
  return (
    <div className={styles.banner} data-testid="banner-section">
      {carouselDue && books.length > 0 ? (
        <Suspense fallback={firstBanner}>
          <BannerCarousel section={section} />
        </Suspense>
      ) : (
        firstBanner
      )}
      <div className={styles.bannerTopShade} />
      <div className={styles.bannerBottomShade} />
      <div className={styles.dots} data-testid="banner-dots">
        {books.map((book, i) => (
          <span
            key={`${book.bookId}-${i}`}
            className={i === bannerIndex ? styles.dotOn : styles.dot}
            data-active={i === bannerIndex}
          />
        ))}
      </div>
    </div>
  );
}
