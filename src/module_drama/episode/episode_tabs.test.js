/*
 * Checks the picker's pure rules without rendering anything: how a chapter count splits into tabs,
 * which tab opens first, and whether a tap jumps or is refused. The tap cases share one base
 * context and override single fields, so each row isolates one condition.
 */
import { describe, expect, it } from 'vitest';
import { episodeTabs, episodeTapDecision, initialEpisodeTab } from './episode_tabs';
describe('episode tabs', () => {
    // 30 and 31 sit on either side of the boundary: one chapter more opens a second tab holding a
    // single entry.
    it.each([
        [73, ['1-30', '31-60', '61-73']],
        [30, ['1-30']],
        [31, ['1-30', '31-31']],
        [0, []],
    ])('%i chapters give %j', (count, labels) => {
        expect(episodeTabs(count).map((t) => t.label)).toEqual(labels);
    });
    // `end` is exclusive, so each range starts where the previous one ended and slicing by them
    // neither drops nor repeats a chapter.
    it('tab ranges cover the list once', () => {
        expect(episodeTabs(73).map((t) => [t.start, t.end])).toEqual([
            [0, 30],
            [30, 60],
            [60, 73],
        ]);
    });
    // Order 200 computes to tab 6 and is clamped to 2, the last of three; order 0 means no current
    // chapter.
    it.each([
        [30, 3, 0],
        [31, 3, 1],
        [73, 3, 2],
        [30, 1, 0],
        [0, 3, 0],
        [200, 3, 2],
    ])('chapter %i of %i tabs opens tab %i', (order, tabs, tab) => {
        expect(initialEpisodeTab(order, tabs)).toBe(tab);
    });
});
describe('picking a chapter', () => {
    const base = {
        currentOrder: 3,
        interstitialChapterOrder: 2,
        readingMaxChapterOrder: 5,
        interstitialAdsOpen: true,
        pageCount: 6,
    };
    // With the base context, order 6 is not the next one (4), is at or past 2 and is beyond the
    // furthest reached, 5, so it is refused. Changing any one of those conditions lets it through,
    // while order 7 still fails because the pager has only 6 pages.
    it.each([
        ['the next chapter is never refused by the in-order rule', { readingMaxChapterOrder: 3 }, 4, null],
        [
            'a chapter past the furthest reached, with interstitials on',
            {},
            6,
            'Please watch the episodes in order. 1 5',
        ],
        ['the same chapter with interstitials off', { interstitialAdsOpen: false }, 6, null],
        ['a chapter before the interstitial order', { interstitialChapterOrder: 10 }, 6, null],
        [
            'a chapter beyond the pager',
            { interstitialAdsOpen: false },
            7,
            'Please watch the episodes in order.2 5 ---  6',
        ],
        ['an earlier chapter', {}, 1, null],
    ])('%s', (_name, over, k, toast) => {
        const decision = episodeTapDecision(k, { ...base, ...over });
        expect(decision).toEqual(toast === null ? { kind: 'jump' } : { kind: 'refuse', toast });
    });
});
