import type { SearchData } from '../entity/home_list_entity';

const historyLimit = 3;

/**
 * The history with `entry` first: entries with the same title (a keyword or a series) give way
 * to it, and the list keeps at most three.
 */
export function withEntryFirst(history: readonly SearchData[], entry: SearchData): SearchData[] {
  if (history.length === 0) return [entry];
  const next = history.filter((e) => e.title !== entry.title && e !== entry);
  next.unshift(entry);
  next.length = Math.min(next.length, historyLimit);
  return next;
}
