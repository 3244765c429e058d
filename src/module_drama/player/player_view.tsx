// The player screen: a vertical pager with one page per offered chapter. Only the page on screen
// and its neighbours are built, so a long series keeps few players and video surfaces alive.
import { memo, startTransition, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { Registry } from '../../lib_base/framework/registry';
import { useLogic } from '../../lib_base/framework/use_logic';
import { useRoute, useRouteArgs } from '../../lib_base/framework/route_context';
import { useRx } from '../../lib_base/framework/use_rx';
import { PlayerService } from '../../lib_base/service/player_service';
import { useMediaQuery, WIDE_WINDOW } from '../../lib_base/views/use_media_query';
import { NativeRenderType, NativeViewType } from '../../platform/video_kit/types';
import { PlaybackControlView } from '../widget/playback_control_view';
import { usePlayerFocus } from './player_focus';
import { bindPlayerKeys, playerKeyHost } from './player_keyboard';
import type { PlayerRouteArgs } from '../../module_common';
import type { ChapterEntity } from '../entity/chapter_entity';
import { PlayerLogic } from './player_logic';
import { PlayerSidePanel } from './player_side_panel';
import { PlayerStatusView } from './player_status_view';
import styles from './player_view.module.css';

/** Pages built on each side of the current one. */
const BUILT_NEIGHBOURS = 1;

export function PlayerView() {
  const args = useRouteArgs<PlayerRouteArgs & Record<string, unknown>>();
  const route = useRoute();
  const logic = useLogic(() => new PlayerLogic(args));
  const pages = useRx(logic.state.pageChapters);
  const pageState = useRx(logic.pageState);
  const pager = useRx(logic.pageController);
  const startFailed = useRx(logic.startFailed);
  // Not built at all on a phone: hidden, it would still be redrawn, and measured, at every chapter.
  const wide = useMediaQuery(WIDE_WINDOW);
  // Drawn in the background, so the pages built meanwhile give way to the video's frames.
  const settled = useDeferredValue(useRx(logic.settledPage));
  // Until the pager reports its page, the page on screen is the one it starts on.
  const [reported, setActive] = useState<number | null>(null);

  // Leaving runs the pop handling; it never holds the pop up.
  useEffect(() => route?.onRemove(() => void logic.checkWillPop()), [route, logic]);
  // The pager is built anew after a Retry; the keys must drive the new one only.
  const unbindKeys = useRef<(() => void) | null>(null);
  useEffect(() => () => unbindKeys.current?.(), []);
  const screen = {
    ref: usePlayerFocus(route),
    className: styles.screen,
    'data-testid': 'player-view',
    'aria-label': 'Player',
    'data-layout': 'wide',
    tabIndex: -1,
  };

  if (pages.length === 0 || !pager || startFailed) {
    return (
      <main {...screen}>
        <PlayerStatusView state={pageState} />
      </main>
    );
  }
  const active = reported ?? pager.initialPage;
  // The page on screen and its neighbours, a new neighbour only once the page's chapter shows its
  // first frame. Pages away from the page on screen go at once: they may still be loading video.
  const near = (index: number, page: number) => Math.abs(index - page) <= BUILT_NEIGHBOURS;
  const built = (index: number) =>
    index === active || (near(index, active) && settled !== -1 && near(index, settled));
  return (
    <main {...screen} className={`${styles.screen} ${styles.withPanel}`}>
      <Swiper
        className={styles.pager}
        direction="vertical"
        slidesPerView={1}
        initialSlide={pager.initialPage}
        resistanceRatio={0}
        onSwiper={(swiper: SwiperInstance) => {
          pager.attach((index) => swiper.slideTo(index, 0));
          unbindKeys.current?.();
          unbindKeys.current = bindPlayerKeys(swiper, playerKeyHost(route, logic));
          setActive(swiper.activeIndex);
        }}
        onSlideChange={(swiper: SwiperInstance) => {
          // Every slide is drawn again for the new page: in the background, so the new chapter's
          // start is not held up behind it.
          startTransition(() => setActive(swiper.activeIndex));
          void logic.onPageChanged(swiper.activeIndex);
        }}
      >
        {pages.map((chapter, index) => (
          <SwiperSlide key={chapter.chapterId} className={styles.slide} data-page={index}>
            {built(index) && (
              <PlayerPage logic={logic} index={index} chapter={chapter} onScreen={index === active} />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      {wide && <PlayerSidePanel logic={logic} />}
    </main>
  );
}

interface PageProps {
  logic: PlayerLogic;
  index: number;
  chapter: ChapterEntity;
  onScreen: boolean;
}

/** One page: the video view under its overlay. Drawn again only when its own props or state change. */
const PlayerPage = memo(function PlayerPage({ logic, index, chapter, onScreen }: PageProps) {
  useRx(logic.pages.version);
  const cover = useRx(logic.state.drama).book.image;
  const viewRef = useRef<HTMLDivElement>(null);

  // Building gives the page its overlay; the page is drawn again with it before the first paint.
  // Leaving the built range takes the overlay away.
  const [, setBuilt] = useState(false);
  useLayoutEffect(() => {
    logic.pages.build(index);
    setBuilt(true);
    return () => logic.pages.release(index);
  }, [logic, index]);

  useEffect(() => {
    if (onScreen) logic.showFirstPage(index);
  }, [logic, index, onScreen]);

  useEffect(() => {
    const container = viewRef.current;
    if (!container) return;
    const kit = Registry.find(PlayerService).kit;
    const viewId = kit.registerVideoView(container, {
      viewType: NativeViewType.TextureView,
      renderType: NativeRenderType.TextureLayer,
      onViewCreated: (id) => logic.pages.bindView(index, id),
    });
    return () => {
      kit.unregisterVideoView(viewId);
      logic.pages.releaseView(index, viewId);
    };
  }, [logic, index]);

  const overlay = logic.pages.controllers.get(index)?.overlay;
  return (
    <div className={styles.page} data-testid="player-page" data-index={index}>
      {cover && <img className={styles.cover} src={cover} alt="" data-testid="page-cover" />}
      <div ref={viewRef} className={styles.video} />
      {overlay && <PlaybackControlView overlay={overlay} logic={logic} index={index} chapter={chapter} />}
    </div>
  );
});
