// The "?" panel: every keyboard shortcut of the player, from the table its key handling acts on.
import { appNavigator } from '../../lib_base/framework/navigator';
import { PLAYER_SHORTCUTS } from '../player/player_shortcuts';
import styles from './keyboard_shortcuts_dialog.module.css';

function KeyboardShortcutsDialog({ close }: { close: () => void }) {
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby="keyboard-shortcuts-title"
      tabIndex={-1}
      data-testid="keyboard-shortcuts"
    >
      <h2 id="keyboard-shortcuts-title" className={styles.title}>
        Keyboard shortcuts
      </h2>
      <dl className={styles.list}>
        {PLAYER_SHORTCUTS.map(({ keys, does }) => (
          <div key={does} className={styles.row}>
            <dt className={styles.keys}>
              {keys.map((key, i) => (
                <span key={key}>
                  {i > 0 && <span className={styles.or}> or </span>}
                  <kbd className={styles.key}>{key}</kbd>
                </span>
              ))}
            </dt>
            <dd className={styles.does}>{does}</dd>
          </div>
        ))}
      </dl>
      <button type="button" className={styles.close} onClick={close}>
        Close
      </button>
    </div>
  );
}

/** Opens the panel; Escape, a tap beside it or Close closes it, and the focus goes back. */
export function showKeyboardShortcuts(): void {
  void appNavigator.showDialog((close) => <KeyboardShortcutsDialog close={() => close()} />);
}
