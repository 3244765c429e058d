import { lazy, Suspense } from 'react';
import { useRx } from '../../../lib_base/framework/use_rx';
import { CommonImage } from '../../../lib_base/views/common_image';
import type { HomeListEntity } from '../../entity/home_list_entity';
import { homeLogic } from './card_tap';
import styles from './sections.module.css';

// The carousel library is fetched with the first banner rather than with the app's first script.
const BannerCarousel = lazy(() => import('./banner_carousel').then((m) => ({ default: m.BannerCarousel })));

/** Full-width banners over their dots; the box keeps its size while the carousel loads. */
export function BannerSection({ section }: { section: HomeListEntity }) {
  const bannerIndex = useRx(homeLogic().state.bannerIndex);
  const books = section.bookData;

  return (
    <div className={styles.banner} data-testid="banner-section">
      {books.length > 0 && (
        <Suspense
          fallback={
            <CommonImage image={books[0].bannerImage} fit="cover" className={styles.bannerImage} alt="" />
          }
        >
          <BannerCarousel section={section} />
        </Suspense>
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
