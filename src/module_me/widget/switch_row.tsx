import styles from './me_pages.module.css';

/** A label with an optional note below it, and a switch on the right; the whole row toggles it. */
export function SwitchRow({
  label,
  note,
  on,
  onToggle,
  testId,
}: {
  label: string;
  note?: string;
  on: boolean;
  onToggle: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={styles.row}
      data-testid={testId}
      onClick={onToggle}
    >
      <span className={styles.label}>
        {label}
        {note && <span className={styles.note}>{note}</span>}
      </span>
      <span className={styles.switchTrack} data-on={on} aria-hidden="true">
        <span className={styles.switchThumb} />
      </span>
    </button>
  );
}
