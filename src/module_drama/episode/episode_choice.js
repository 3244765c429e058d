// What a tap on a chapter of the episode picker does: refuse with a toast, or jump to it.
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames, EventParams } from '../../lib_base/utils/event_names';
import { showTip } from '../../lib_base/utils/toast';
import { episodeTapDecision } from './episode_tabs';
/** Handles a tap on `chapter`; returns whether the player jumped (and the sheet should close). */
export function chooseEpisode(logic, chapter) {
    const { state } = logic;
    const drama = state.drama.value;
    const decision = episodeTapDecision(chapter.chapterOrder, {
        currentOrder: drama.chapter.chapterOrder,
        interstitialChapterOrder: drama.interstitial_chapter_order,
        readingMaxChapterOrder: drama.reading_max_chapter_order,
        interstitialAdsOpen: logic.adsPopSetting.interstitialAds.isOpen === true,
        pageCount: state.pageChapters.value.length,
    });
    if (decision.kind === 'refuse') {
        showTip(decision.toast);
        return false;
    }
    EventBaseUtil.trackEvent(EventNames.playChangeEpisode, {
        [EventParams.bookName]: drama.book.bookName,
        [EventParams.chapterName]: chapter.chapterName,
    });
    void logic.jumpToChapter(chapter.chapterOrder);
    return true;
}
