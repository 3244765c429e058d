import { animationData, LOADING_ANIMATION } from './assets';
import styles from './status_views.module.css';
import { VectorAnimation } from './vector_animation';

interface Props {
  /** A line under the animation, e.g. "Loading...". */
  text?: string;
}

/** The looping loading animation, 100 by 100, centred in a transparent rounded box. */
export function LoadingView({ text }: Props) {
  return (
    <div
      className={styles.loading}
      data-testid="loading-view"
      role="progressbar"
      aria-label={text ?? 'Loading'}
    >
      <div className={styles.loadingBox}>
        <VectorAnimation data={animationData(LOADING_ANIMATION)} width={100} height={100} />
        {text && <span className={styles.loadingText}>{text}</span>}
      </div>
    </div>
  );
}

/** The loading view inside the screen's safe area, as the modal loading dialog shows it. */
export function LoadingDialog() {
  return (
    <div className={styles.dialog} data-testid="loading-dialog" role="dialog" aria-label="Loading">
      <LoadingView />
    </div>
  );
}
