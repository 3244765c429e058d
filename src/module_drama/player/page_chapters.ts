/** The shape the pager rules need from a chapter-list entry. */
export interface PagedChapter {
  chapterId: number;
  isLock: boolean;
}

/**
 * The chapters the pager offers: never more than one chapter beyond the number of unlocked
 * chapters, so a series whose unlocked chapters come first ends at its first locked one.
 */
export function computePageChapters<T extends PagedChapter>(chapters: readonly T[]): T[] {
  const unlocked = chapters.filter((c) => !c.isLock).length;
  return chapters.slice(0, Math.min(chapters.length, unlocked + 1));
}

/**
 * The chapter order to start at: the route's `chapterId` wins when the pager holds it, otherwise
 * the route's `chapterOrder` stays.
 */
export function resolveStartOrder(
  pageChapters: readonly PagedChapter[],
  chapterOrder: number,
  chapterId: number | undefined,
): number {
  if (chapterId === undefined) return chapterOrder;
  const index = pageChapters.findIndex((c) => c.chapterId === chapterId);
  return index >= 0 ? index + 1 : chapterOrder;
}

/**
 * The pager's first page for a chapter order. An order past the last page (say from an older
 * history entry while later chapters are locked again) lands on the last page, as a pager clamps
 * its initial position.
 */
export function initialPageIndex(pageCount: number, chapterOrder: number): number {
  if (pageCount === 0) return 0;
  return Math.min(Math.max(chapterOrder - 1, 0), pageCount - 1);
}

/** The `way` reported with `play_unlock` for an unlock type. */
export function unlockWayLabel(unlockType: number): string {
  switch (unlockType) {
    case 1:
      return 'Free';
    case 2:
      return 'VIP';
    case 4:
      return 'Purchased';
    case 5:
      return 'AD';
    default:
      return '';
  }
}
