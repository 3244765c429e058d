/*
 * Covers the pager's rules as pure functions: how many chapters it offers, which page it starts
 * on, and the label reported for an unlock type. The start-page cases chain two functions, first
 * settling the chapter order and then turning it into a page index.
 */
import { describe, expect, it } from 'vitest';
import { computePageChapters, initialPageIndex, resolveStartOrder, unlockWayLabel } from './page_chapters';

/**
 * Builds chapters from a string of locks: 'FFL' gives ids 100, 101 and 102 with only the last
 * locked.
 */
const list = (locks: string) => [...locks].map((c, i) => ({ chapterId: 100 + i, isLock: c === 'L' }));

describe('pager chapters', () => {
  // The limit counts unlocked chapters wherever they stand: 'FLFFL' has three, so four pages are
  // offered, including the locked second one.
  it.each([
    ['three free, rest locked', 'FFFLLLL', 4],
    ['all free', 'FFFF', 4],
    ['all locked', 'LLL', 1],
    ['a locked chapter between free ones', 'FLFFL', 4],
    ['empty list', '', 0],
  ])('%s', (_name, locks, pages) => {
    const chapters = list(locks);
    expect(computePageChapters(chapters)).toEqual(chapters.slice(0, pages));
  });
});

describe('start page', () => {
  const pages = list('FFFL');

  // Id 102 is third in the list, so it gives order 3 and page 2 despite the requested order 5.
  // Order 9 would be page 8 and is clamped to 3.
  it.each([
    ['chapterId in the pager wins over chapterOrder', 5, 102, 3, 2],
    ['chapterId not in the pager keeps chapterOrder', 2, 999, 2, 1],
    ['no chapterId and default order gives page 0', 1, undefined, 1, 0],
    ['chapterOrder beyond the pager lands on the last page', 9, undefined, 9, 3],
    ['chapterOrder 0 gives page 0', 0, undefined, 0, 0],
  ])('%s', (_name, order, id, startOrder, page) => {
    const resolved = resolveStartOrder(pages, order, id);
    expect(resolved).toBe(startOrder);
    expect(initialPageIndex(pages.length, resolved)).toBe(page);
  });

  it('an empty pager starts at page 0', () => {
    expect(initialPageIndex(0, 5)).toBe(0);
  });
});

// Types 3 and 0 have no label and fall through to the empty string.
it.each([
  [1, 'Free'],
  [2, 'VIP'],
  [4, 'Purchased'],
  [5, 'AD'],
  [3, ''],
  [0, ''],
])('unlock type %i is reported as "%s"', (type, way) => {
  expect(unlockWayLabel(type)).toBe(way);
});
