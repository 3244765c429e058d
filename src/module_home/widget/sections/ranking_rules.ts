/** Column c holds series 3c, 3c + 1 and 3c + 2; the last column may hold fewer. */
export function rankingColumns<T>(series: readonly T[]): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < series.length; i += 3) columns.push(series.slice(i, i + 3));
  return columns;
}

/** The chips shown under a ranked series: its first two tags, each only when not empty. */
export function tagChips(tags: readonly string[]): string[] {
  return tags.slice(0, 2).filter((tag) => tag !== '');
}
