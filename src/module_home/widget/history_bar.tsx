import { useRx } from '../../lib_base/framework/use_rx';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../lib_base/utils/event_names';
import { CommonImage } from '../../lib_base/views/common_image';
import { CoverProgress } from '../../module_common';
import type { HomeLogic } from '../home_logic';
import styles from '../home_page.module.css';

/** The series watched last, at the bottom of the feed; gone from the layout at opacity 0. */
export function HistoryBar({ logic }: { logic: HomeLogic }) {
  const opacity = useRx(logic.state.historyBarOpacity);
  const hasHistory = useRx(logic.state.hasHistory);
  const last = useRx(logic.state.lastWatched);
  const progress = useRx(logic.state.lastProgress);
  // Until the history store has been read, and again while the start-up load restores the bar's
  // opacity, an empty bar would flash up for a viewer who has watched nothing.
  if (opacity === 0 || !hasHistory) return null;
  const open = () => {
    EventBaseUtil.trackEvent(EventNames.homeClickHistory, {
      [EventParams.bookName]: last.bookName,
      [EventParams.chapterName]: last.chapterName,
    });
    logic.openLastWatched();
  };
  return (
    <div className={styles.historyBar} style={{ opacity }} data-testid="history-bar">
      <span className={styles.historyBadge}>
        <span className={styles.historyCoverBox}>
          <CommonImage image={last.image} width={29} height={39} className={styles.historyCover} />
          <CoverProgress fraction={progress} />
        </span>
      </span>
      <button type="button" className={styles.historyTexts} data-testid="history-texts" onClick={open}>
        <span className={styles.historyName}>{last.bookName}</span>
        <span className={styles.historyChapter}>{last.chapterName}</span>
      </button>
      <button
        type="button"
        className={styles.historyArrow}
        data-testid="history-arrow"
        aria-label={`Continue ${last.bookName}`}
        onClick={open}
      >
        {CommonImage.homeAsset('home_history_arrow', { width: 24, height: 24 })}
      </button>
    </div>
  );
}
