import { CommonImage } from './common_image';
import { EMPTY_IMAGE } from './assets';
import styles from './status_views.module.css';

/** The empty state: a picture above "No Data", on black. */
export function NoDataView() {
  return (
    <div className={styles.empty} data-testid="no-data-view">
      <CommonImage image={EMPTY_IMAGE} kIsAsset height={154} />
      <div className={styles.emptyText}>No Data</div>
    </div>
  );
}
