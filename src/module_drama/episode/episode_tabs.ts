export const episodesPerTab = 30;

export interface EpisodeTab {
  label: string;
  /** Position of the first entry in the chapter list. */
  start: number;
  /** Position after the last entry. */
  end: number;
}

/** Tabs of thirty chapters, labelled by 1-based positions ("1-30", ..., "61-73"). */
export function episodeTabs(chapterCount: number): EpisodeTab[] {
  const tabs: EpisodeTab[] = [];
  for (let start = 0; start < chapterCount; start += episodesPerTab) {
    const end = Math.min(start + episodesPerTab, chapterCount);
    tabs.push({ label: `${start + 1}-${end}`, start, end });
  }
  return tabs;
}

/** The tab holding the current chapter; 0 when none is current. Kept inside the tabs there are. */
export function initialEpisodeTab(currentOrder: number, tabCount: number): number {
  if (tabCount === 0 || currentOrder < 1) return 0;
  return Math.min(Math.floor((currentOrder - 1) / episodesPerTab), tabCount - 1);
}

export interface EpisodeTapContext {
  /** Order of the chapter now shown. */
  currentOrder: number;
  interstitialChapterOrder: number;
  readingMaxChapterOrder: number;
  interstitialAdsOpen: boolean;
  pageCount: number;
}

export type EpisodeTapDecision = { kind: 'jump' } | { kind: 'refuse'; toast: string };

/** What a tap on the chapter of order `k` does in the picker. */
export function episodeTapDecision(k: number, ctx: EpisodeTapContext): EpisodeTapDecision {
  if (
    k !== ctx.currentOrder + 1 &&
    k >= ctx.interstitialChapterOrder &&
    ctx.readingMaxChapterOrder < k &&
    ctx.interstitialAdsOpen
  ) {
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
