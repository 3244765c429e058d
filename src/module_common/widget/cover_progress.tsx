import styles from './cover_progress.module.css';

/** A thin line along the foot of a cover: how far into its chapter the series was left. */
export function CoverProgress({ fraction }: { fraction: number | null | undefined }) {
  if (fraction === null || fraction === undefined || !(fraction > 0)) return null;
  const percent = Math.round(Math.min(fraction, 1) * 100);
  return (
    <span
      className={styles.track}
      role="progressbar"
      aria-label="Watched"
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
      data-testid="cover-progress"
    >
      <span className={styles.bar} style={{ width: `${percent}%` }} />
    </span>
  );
}
