/*
 * Turns a zero-based rank into its badge image, or draws nothing when rankBadge gives null, as for
 * index 6 or NaN.
 */
import { CommonImage } from '../../../lib_base/views/common_image';
import { rankBadge } from './rank_badge';
import styles from './sections.module.css';

export function RankBadgeView({ index, card }: { index: number; card: 'top' | 'today' }) {
  const badge = rankBadge(index, card);
  if (!badge) return null;
  return (
    <span className={styles.badge} data-testid="rank-badge" data-badge={badge.image}>
      {CommonImage.homeAsset(badge.image, { width: badge.width, height: badge.height })}
    </span>
  );
}
