import type { ReactNode } from 'react';
import { navigator } from '../../lib_base/framework/navigator';
import { CommonImage } from '../../lib_base/views/common_image';
import styles from './me_pages.module.css';

/** The centred title with the navigator's back action. */
export function MeAppBar({ title }: { title: string }) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

/** A label on the left, an optional detail and the chevron on the right. */
export function ChevronRow({
  label,
  detail,
  onTap,
}: {
  label: string;
  detail?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      {detail !== undefined && <span className={styles.detail}>{detail}</span>}
      {CommonImage.meAsset('ic_arrow_dark', { size: 16 })}
    </button>
  );
}
