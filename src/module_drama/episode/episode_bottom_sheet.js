/*
 * Renders a bottom sheet for choosing a chapter and wires it to the player's logic object.
 * showEpisodeBottomSheet takes the chapter list and computes the tabs once, then EpisodeSheet
 * creates a controller whose observable index decides which slice of chapters GridListView
 * receives. A tab press changes that index and redraws the grid. A cell press goes to
 * chooseEpisode, and the sheet closes only if that reports success.
 */
import { jsx as _jsx, jsxs as _jsxs } from "react/jsx-runtime";
// The episode picker: every chapter of the series in tabs of thirty, the chapter now shown marked,
// trial chapters badged; a tap moves the player there.
import { useEffect, useState } from 'react';
import { navigator } from '../../lib_base/framework/navigator';
import { Rx } from '../../lib_base/framework/rx';
import { useRx } from '../../lib_base/framework/use_rx';
import { CommonImage } from '../../lib_base/views/common_image';
import { screenBottom } from '../../lib_base/views/screen_util';
import icClose from '../assets/images/ic_close.png';
import icItemHint from '../assets/images/ic_item_hint.png';
import icPlaying from '../assets/images/ic_playing.png';
import { chooseEpisode } from './episode_choice';
import styles from './episode_bottom_sheet.module.css';
import { episodeTabs, initialEpisodeTab } from './episode_tabs';
/** The sheet's controller: which tab is selected, for as long as the sheet is open. */
export class MyController {
    length;
    index;
    constructor(length, initialIndex) {
        this.length = length;
        this.index = new Rx(initialIndex);
    }
    dispose() {
        // Runs from the sheet's effect cleanup, so a selection does not outlive the sheet; the
        // next opening builds a new controller with its own initial tab.
        this.index.value = 0;
    }
}
/** Opens the picker over the player; completes when it has closed. */
export function showEpisodeBottomSheet(logic) {
    const { state } = logic;
    // Built once from the lists as they are now; later changes do not reach an open sheet.
    const chapters = state.chapterList.value;
    const tabs = episodeTabs(chapters.length);
    // The tab count is passed along with the current chapter's order so that the starting tab is
    // chosen against the tabs that exist.
    const initial = initialEpisodeTab(state.drama.value.chapter.chapterOrder, tabs.length);
    return navigator.showBottomSheet((close) => (_jsx(EpisodeSheet, { logic: logic, chapters: chapters, tabs: tabs, initialTab: initial, close: close })));
}
function EpisodeSheet({ logic, chapters, tabs, initialTab, close }) {
    // The initialiser function makes React build the controller on the first render only. Creating
    // it directly in the body would reset the selected tab on each redraw.
    const [controller] = useState(() => new MyController(tabs.length, initialTab));
    useEffect(() => () => controller.dispose(), [controller]);
    const selected = useRx(controller.index);
    // Observed live, unlike the chapter list, so the header and the current-cell mark follow a
    // change of drama while the sheet is open.
    const drama = useRx(logic.state.drama);
    // Undefined when there are no tabs, which is why the grid below is rendered behind a check.
    // The slice excludes its end: start 30 and end 60 would show indexes 30 to 59, thirty cells.
    const tab = tabs[selected];
    return (_jsxs("div", { className: styles.sheet, style: { height: 360 + screenBottom() }, "data-testid": "episode-sheet", role: "dialog", "aria-label": "Episodes", children: [_jsxs("div", { className: styles.header, children: [_jsx(CommonImage, { image: drama.book.image, width: 47, height: 64, className: styles.cover, fit: "cover" }), _jsxs("div", { className: styles.titles, children: [_jsx("div", { className: styles.title, children: drama.book.bookName }), _jsxs("div", { className: styles.count, children: [drama.book.chapters, " Eps"] })] }), _jsx("button", { type: "button", className: styles.close, onClick: close, "aria-label": "Close", children: _jsx("img", { src: icClose, width: 14, height: 14, alt: "" }) })] }), _jsx("div", { className: styles.divider }), _jsx("div", { className: styles.tabBar, role: "tablist", children: tabs.map((t, i) => (_jsx("button", { type: "button", role: "tab", "aria-selected": i === selected, className: i === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab, onClick: () => (controller.index.value = i), children: t.label }, t.label))) }), tab && (_jsx(GridListView, { logic: logic, chapters: chapters.slice(tab.start, tab.end), currentChapterId: drama.chapter.chapterId, onChosen: close }))] }));
}
/** One tab's grid of chapter cells. */
export function GridListView({ logic, chapters, currentChapterId, onChosen }) {
    // Comparing with true means that an isOpen left undefined still allows the Trial badge; only
    // interstitial ads that are definitely open hide it.
    const showTrial = logic.adsPopSetting.interstitialAds.isOpen !== true;
    return (_jsx("div", { className: styles.grid, role: "tabpanel", children: chapters.map((chapter) => {
            const current = chapter.chapterId === currentChapterId;
            // The playing icon and the Trial badge exclude each other, so the current chapter
            // shows no badge even when it is free. Turning false into undefined makes React omit
            // aria-current altogether.
            return (_jsxs("button", { type: "button", className: current ? `${styles.cell} ${styles.cellCurrent}` : styles.cell, "aria-current": current || undefined, "data-testid": "episode-cell", onClick: () => {
                    // A falsy result keeps the sheet open, leaving the user free to pick another
                    // chapter.
                    if (chooseEpisode(logic, chapter))
                        onChosen();
                }, children: [chapter.chapterName, current && _jsx("img", { className: styles.playing, src: icPlaying, width: 10, height: 8, alt: "" }), !current && chapter.isCurrentFree && showTrial && (_jsx("span", { className: styles.trial, style: { backgroundImage: `url(${icItemHint})` }, children: "Trial" }))] }, chapter.chapterId));
        }) }));
}
