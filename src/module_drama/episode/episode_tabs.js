export const episodesPerTab = 30;
/** Tabs of thirty chapters, labelled by 1-based positions ("1-30", ..., "61-73"). */
export function episodeTabs(chapterCount) {
    const tabs = [];
    for (let start = 0; start < chapterCount; start += episodesPerTab) {
        const end = Math.min(start + episodesPerTab, chapterCount);
        tabs.push({ label: `${start + 1}-${end}`, start, end });
    }
    return tabs;
}
/** The tab holding the current chapter; 0 when none is current. Kept inside the tabs there are. */
export function initialEpisodeTab(currentOrder, tabCount) {
    if (tabCount === 0 || currentOrder < 1)
        return 0;
    return Math.min(Math.floor((currentOrder - 1) / episodesPerTab), tabCount - 1);
}
/** What a tap on the chapter of order `k` does in the picker. */
export function episodeTapDecision(k, ctx) {
    if (k !== ctx.currentOrder + 1 &&
        k >= ctx.interstitialChapterOrder &&
        ctx.readingMaxChapterOrder < k &&
        ctx.interstitialAdsOpen) {
        return { kind: 'refuse', toast: 'Please watch the episodes in order. 1 ' + ctx.readingMaxChapterOrder };
    }
    if (ctx.pageCount < k) {
        return {
            kind: 'refuse',
            toast: 'Please watch the episodes in order.2 ' + ctx.readingMaxChapterOrder + ' ---  ' + ctx.pageCount,
        };
    }
    return { kind: 'jump' };
}
