/*
 * Draws the given title as plain text in the shared title style.
 */
import styles from './sections.module.css';

export function SectionTitle({ title }: { title: string }) {
  return (
    <div className={styles.title} data-testid="section-title">
      {title}
    </div>
  );
}
