import type { ReactNode } from 'react';
import { CommonImage } from '../../lib_base/views/common_image';
import styles from './me_pages.module.css';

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
