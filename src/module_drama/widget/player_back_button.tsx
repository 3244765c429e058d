// The player's back arrow: it pops the route, which runs the controller's pop handling.
import { appNavigator } from '../../lib_base/framework/navigator';
import styles from './playback_control_view.module.css';

export function PlayerBackButton() {
  return (
    <button type="button" className={styles.back} aria-label="Back" onClick={() => appNavigator.pop()}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
