// The episode picker: every chapter of the series in tabs of thirty, the chapter now shown marked,
// trial chapters badged; a tap moves the player there.
import { useEffect, useState } from 'react';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Rx } from '../../lib_base/framework/rx';
import { useRx } from '../../lib_base/framework/use_rx';
import { CommonImage } from '../../lib_base/views/common_image';
import { screenBottom } from '../../lib_base/views/screen_util';
import icClose from '../assets/images/ic_close.png';
import icItemHint from '../assets/images/ic_item_hint.png';
import icPlaying from '../assets/images/ic_playing.png';
import type { ChapterEntity } from '../entity/chapter_entity';
import type { PlayerLogic } from '../player/player_logic';
import { chooseEpisode } from './episode_choice';
import styles from './episode_bottom_sheet.module.css';
import { episodeTabs, initialEpisodeTab, type EpisodeTab } from './episode_tabs';

/** The sheet's controller: which tab is selected, for as long as the sheet is open. */
export class MyController {
  /**
   * Zero-based position in the tab list, not a chapter order. It is held in an Rx so that a tab
   * tap, which only writes the value, re-renders the sheet through `useRx`.
   */
  readonly index: Rx<number>;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = new Rx(initialIndex);
  }

  dispose(): void {
    this.index.value = 0;
  }
}

/** Opens the picker over the player; completes when it has closed. */
export function showEpisodeBottomSheet(logic: PlayerLogic): Promise<unknown> {
  const { state } = logic;
  // Built once from the lists as they are now; later changes do not reach an open sheet.
  const chapters = state.chapterList.value;
  // A series of 73 chapters gives three tabs covering positions 0-29, 30-59 and 60-72. An empty
  // list gives no tabs at all, which the sheet has to cope with.
  const tabs = episodeTabs(chapters.length);
  // Order 31 of 73 gives floor(30 / 30) = 1, the second tab. An order below 1 opens tab 0, and one
  // past the list opens the last tab.
  const initial = initialEpisodeTab(state.drama.value.chapter.chapterOrder, tabs.length);
  return appNavigator.showBottomSheet((close) => (
    <EpisodeSheet logic={logic} chapters={chapters} tabs={tabs} initialTab={initial} close={close} />
  ));
}

interface SheetProps {
  logic: PlayerLogic;
  /**
   * The whole list as captured at opening. The tabs' `start` and `end` are positions in exactly
   * this array, so the two must come from the same snapshot.
   */
  chapters: readonly ChapterEntity[];
  tabs: readonly EpisodeTab[];
  /**
   * Read only by the first render, to seed the controller; a later change of this prop would not
   * move the selection.
   */
  initialTab: number;
  close: () => void;
}

function EpisodeSheet({ logic, chapters, tabs, initialTab, close }: SheetProps) {
  // The lazy initialiser builds one controller per mount, so re-renders keep the tab the user
  // picked.
  const [controller] = useState(() => new MyController(tabs.length, initialTab));
  useEffect(() => () => controller.dispose(), [controller]);
  const selected = useRx(controller.index);
  // Subscribed live, unlike the chapter list: if the player moves on while the sheet is open, the
  // header and the current mark follow, but the selected tab stays where it is.
  const drama = useRx(logic.state.drama);
  // Undefined when the series has no chapters, since index 0 then points into an empty array; the
  // grid below is rendered only when a tab exists.
  const tab = tabs[selected];
  return (
    <div
      className={styles.sheet}
      style={{ height: 360 + screenBottom() }}
      data-testid="episode-sheet"
      role="dialog"
      aria-label="Episodes"
    >
      <div className={styles.header}>
        <CommonImage image={drama.book.image} width={47} height={64} className={styles.cover} fit="cover" />
        <div className={styles.titles}>
          <div className={styles.title}>{drama.book.bookName}</div>
          <div className={styles.count}>{drama.book.chapters} Eps</div>
        </div>
        <button type="button" className={styles.close} onClick={close} aria-label="Close">
          <img src={icClose} width={14} height={14} alt="" />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.tabBar} role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => (controller.index.value = i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      {tab && (
        <GridListView
          logic={logic}
          chapters={chapters.slice(tab.start, tab.end)}
          currentChapterId={drama.chapter.chapterId}
          onChosen={close}
        />
      )}
    </div>
  );
}

interface GridProps {
  logic: PlayerLogic;
  /**
   * Just the selected tab's slice, so a third tab labelled 61-73 passes 13 entries.
   */
  chapters: readonly ChapterEntity[];
  /**
   * Compared by id rather than by position, because positions restart at 0 in each slice.
   */
  currentChapterId: number;
  onChosen: () => void;
}

/** One tab's grid of chapter cells. */
export function GridListView({ logic, chapters, currentChapterId, onChosen }: GridProps) {
  // An unset `isOpen` counts as off here, the same reading `chooseEpisode` takes with `=== true`.
  // Trial badges therefore appear only while interstitials are not on, and then on free chapters
  // other than the current one.
  const showTrial = logic.adsPopSetting.interstitialAds.isOpen !== true;
  return (
    <div className={styles.grid} role="tabpanel">
      {chapters.map((chapter) => {
        const current = chapter.chapterId === currentChapterId;
        return (
          <button
            key={chapter.chapterId}
            type="button"
            className={current ? `${styles.cell} ${styles.cellCurrent}` : styles.cell}
            aria-current={current || undefined}
            data-testid="episode-cell"
            data-order={chapter.chapterOrder}
            onClick={() => {
              // A refused tap has already shown its toast and returns false, so the sheet stays
              // open for another choice. An accepted one closes it without waiting for the jump to
              // finish.
              if (chooseEpisode(logic, chapter)) onChosen();
            }}
          >
            {chapter.chapterName}
            {current && <img className={styles.playing} src={icPlaying} width={10} height={8} alt="" />}
            {!current && chapter.isCurrentFree && showTrial && (
              <span className={styles.trial} style={{ backgroundImage: `url(${icItemHint})` }}>
                Trial
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
