/*
 * Checks the Home tab's calculation rules with small input tables: bar fading, the today ranking
 * strip, rank badges, columns, tag chips and keyword highlighting. Nothing is rendered. The
 * opacity cases each build a fresh HomeState and read the result back from it, while the other
 * rules are judged by what they return.
 */
import { describe, expect, it } from 'vitest';
import { calculateOpacity, HomeState } from './home_state';
import { rankBadge } from './widget/sections/rank_badge';
import { rankingColumns, tagChips } from './widget/sections/ranking_rules';
import {
  drawnRange,
  repeatForStrip,
  slotForOffset,
  slotStride,
  startOffset,
} from './widget/sections/today_ranking_rules';
import { keywordSpans } from '../lib_base/views/keyword_spans';

describe('calculateOpacity', () => {
  // Offset 150 is half the 300-pixel fade, so 1 - 150 / 300 gives 0.5. Offset 480 would give -0.6
  // and -40 about 1.13, so both are clamped to the range 0 to 1.
  it.each([
    [0, true, 1, 1],
    [150, true, 0.5, 0.5],
    [300, true, 0, 0],
    [480, true, 0, 0],
    [-40, true, 1, 1],
    [150, false, 0.5, 0],
    [0, false, 1, 0],
  ])('offset %d with history %s: top bar %d, history bar %d', (offset, hasHistory, top, bar) => {
    const state = new HomeState();
    state.hasHistory.value = hasHistory;
    calculateOpacity(state, offset);
    expect(state.appBarOpacity.value).toBeCloseTo(top);
    expect(state.historyBarOpacity.value).toBeCloseTo(bar);
  });
});

describe('today ranking strip', () => {
  // The next slot takes over at 0.7 of a stride: 3.69 strides still give slot 3, 3.7 give slot 4.
  // Five series make 20 slots, so results stay within 0 to 19.
  it.each([
    [slotStride * 3.65, 3],
    [slotStride * 3.75, 4],
    [slotStride * 3.7, 4],
    [slotStride * 3.69, 3],
    [slotStride * 10, 10],
    [-200, 0],
    [slotStride * 99, 19],
  ])('offset %d makes slot %d current in a strip of five series', (offset, slot) => {
    expect(slotForOffset(offset, 5)).toBe(slot);
  });

  it('holds four copies and starts on the first series of the third copy', () => {
    const strip = repeatForStrip(['a', 'b', 'c', 'd', 'e']);
    expect(strip).toHaveLength(20);
    expect(strip[12]).toBe('c');
    // Two whole copies, 2 * 5 = 10 slots, lie before the start, which leaves room to move either
    // way.
    const start = slotForOffset(startOffset(5), 5);
    expect(start).toBe(10);
    expect(strip[start]).toBe('a');
  });

  it('an empty section has no slots to move through', () => {
    expect(repeatForStrip([])).toEqual([]);
    expect(slotForOffset(500, 0)).toBe(0);
    // A last of -1 below a first of 0 is an empty inclusive range.
    expect(drawnRange(500, 374, 0)).toEqual({ first: 0, last: -1 });
  });

  // At the start position slot 10 comes first, so drawing begins at 10 - 6 = 4 and is cut off at
  // the last slot, 19.
  it.each([
    ['at the start', 0, { first: 0, last: 11 }],
    ['at the start position', startOffset(5), { first: 4, last: 19 }],
    ['half a card on', startOffset(5) + 43, { first: 4, last: 19 }],
    ['at the end', slotStride * 19, { first: 13, last: 19 }],
  ])('draws the cards in view and six either side %s', (_where, offset, range) => {
    expect(drawnRange(offset, 374, 5)).toEqual(range);
  });
});

describe('rank badges', () => {
  // The image number is the index plus one. On a today card the height drops from 26 to 21 between
  // index 2 and index 3; a top card still has 26 at index 5.
  it.each([
    [0, 'top', 'home_top_1', 26],
    [5, 'top', 'home_top_6', 26],
    [2, 'today', 'home_top_3', 26],
    [3, 'today', 'home_top_4', 21],
    [5, 'today', 'home_top_6', 21],
  ] as const)('index %d on a %s card shows %s, %d high', (index, card, image, height) => {
    expect(rankBadge(index, card)).toEqual({ image, width: 31, height });
  });

  it('a section of five series badges positions by series, and nothing from index 6', () => {
    // Today cards take their position mod N: position 12 of a five-series strip is series 2.
    expect(rankBadge(12 % 5, 'today')?.image).toBe('home_top_3');
    expect(rankBadge(10 % 5, 'today')?.image).toBe('home_top_1');
    expect(rankBadge(6, 'top')).toBeNull();
    expect(rankBadge(-1, 'today')).toBeNull();
  });
});

describe('ranking columns and chips', () => {
  it('seven series make columns of 3, 3 and 1, and the seventh has no badge', () => {
    const columns = rankingColumns([0, 1, 2, 3, 4, 5, 6]);
    expect(columns).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
    expect(rankBadge(columns[2][0], 'top')).toBeNull();
    expect(rankingColumns([])).toEqual([]);
  });

  // Blank tags give no chip, and three tags are cut to the first two.
  it.each([
    [[], []],
    [['Love'], ['Love']],
    [['', 'Revenge'], ['Revenge']],
    [['Love', ''], ['Love']],
    [
      ['Love', 'Revenge', 'CEO'],
      ['Love', 'Revenge'],
    ],
    [['', ''], []],
  ])('tags %j show chips %j', (tags, chips) => {
    expect(tagChips(tags)).toEqual(chips);
  });
});

describe('keyword highlighting', () => {
  const marked = (text: string, keyword: string) =>
    keywordSpans(text, keyword)
      .map((s) => (s.match ? `[${s.text}]` : s.text))
      .join('');

  // Matching ignores case but keeps the text's own letters, takes '.', '+' and '[' literally, and
  // resumes after each match, so 'aaaa' holds 'aa' twice, not three times.
  it.each([
    ['Love in Paris', '', 'Love in Paris'],
    ['Love and Glove', 'LOVE', '[Love] and G[love]'],
    ['Mr. Right or Mrs Right', 'r.', 'M[r.] Right or Mrs Right'],
    ['a+b (a+b)', 'a+b', '[a+b] ([a+b])'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['Star [1/2]', '[1/2]', 'Star [[1/2]]'],
    ['The CEO', 'xyz', 'The CEO'],
  ])('%j with keyword %j reads %j', (text, keyword, expected) => {
    expect(marked(text, keyword)).toBe(expected);
  });
});
