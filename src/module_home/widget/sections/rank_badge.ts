export interface RankBadge {
  image: string;
  width: number;
  height: number;
}

/** Badges for the first six ranks; the ranking columns draw them all the same size. */
export function rankBadge(index: number, card: 'top' | 'today'): RankBadge | null {
  if (!Number.isInteger(index) || index < 0 || index > 5) return null;
  const height = card === 'today' && index >= 3 ? 21 : 26;
  return { image: `home_top_${index + 1}`, width: 31, height };
}
