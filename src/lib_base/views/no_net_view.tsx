import { useState } from 'react';
import { RefreshAction } from '../framework/actions';
import { CommonImage } from './common_image';
import { ERROR_IMAGE, REFRESH_LOADING_ICON } from './assets';
import styles from './status_views.module.css';

/**
 * The network-error state. "Retry" asks the page to load again and turns into a spinning icon;
 * it never turns back by itself: the page replaces this view when it changes its state.
 */
export function NoNetView() {
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    new RefreshAction().send();
  };
  return (
    <div className={styles.noNet} data-testid="no-net-view">
      <CommonImage image={ERROR_IMAGE} kIsAsset width={180} />
      <div className={styles.title}>Connection Error</div>
      <div className={styles.subtitle}>Please check your connection and try again</div>
      <button type="button" className={styles.retry} onClick={retry} aria-label="Retry" aria-busy={retrying}>
        {retrying ? (
          <CommonImage image={REFRESH_LOADING_ICON} kIsAsset size={20} className={styles.turning} />
        ) : (
          'Retry'
        )}
      </button>
    </div>
  );
}
