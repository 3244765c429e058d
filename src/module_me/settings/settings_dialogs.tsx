/*
 * Builds the settings page's three confirmation dialogs from one shared layout. Each entry
 * supplies its texts and two buttons, and the show helper hands it the function that closes the
 * dialog. The work behind a confirmation comes in as a callback from the caller, so nothing here
 * knows about accounts or caches.
 */
import { appNavigator } from '../../lib_base/framework/navigator';
import styles from './settings_dialog.module.css';

interface DialogButton {
  text: string;
  onTap: () => void;
}

interface DialogTexts {
  title: string;
  message: string;
  left: DialogButton;
  right: DialogButton;
}

/** A title, a message, and two buttons: outlined on the left, filled on the right. */
export function SettingsDialog({ title, message, left, right }: DialogTexts) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={left.onTap}>
          {left.text}
        </button>
        <button type="button" className={styles.filled} onClick={right.onTap}>
          {right.text}
        </button>
      </div>
    </div>
  );
}

export const CLEAR_CACHE_MESSAGE =
  'Do you want to clear your cache? (Including videos, images and other RAM on your phone)';
export const DELETE_ACCOUNT_MESSAGE =
  'Your account will be permanently deleted.Your personal and historical information(including UID, username, browsing records, and third-party account binding) will all be cleared.Your account assets (including RirAvuru andVIP privileges) will be cleared. After deletion, as your automatic subscriptions will continue to be valid, you can cancel them in the Apple Store/Google Play. The deleted account cannot be restored.';
export const SIGN_OUT_MESSAGE =
  'Are you sure you want to sign out?\n When you sign out, your watch history and order history will not be synced to your account.';

/**
 * The texts are built by a callback because the close function exists only once the navigator
 * opens the dialog. The extra arrow calls close without arguments, so a button cannot pass it a
 * result.
 */
function show(texts: (close: () => void) => DialogTexts): void {
  void appNavigator.showDialog((close) => <SettingsDialog {...texts(() => close())} />);
}

export const SettingsDialogs = {
  clearCache(onClear: () => void): void {
    show((close) => ({
      title: 'Clear Cache',
      message: CLEAR_CACHE_MESSAGE,
      left: { text: 'Cancel', onTap: close },
      right: {
        text: 'Clear',
        // Closes at once after starting the clearing, which reports its result later by a tip. If
        // onClear threw, the dialog would stay open.
        onTap: () => {
          onClear();
          close();
        },
      },
    }));
  },

  /** "Delete" runs the deletion; the dialog stays open until it has finished. */
  deleteAccount(onDelete: () => void): void {
    // "Delete" sits on the left, in the outlined style, and "Cancel" is the filled button; the
    // other two dialogs have them the other way round. "Delete" does not call close, so the
    // callback's owner must close the dialog on success and on failure.
    show((close) => ({
      title: 'Attention',
      message: DELETE_ACCOUNT_MESSAGE,
      left: { text: 'Delete', onTap: onDelete },
      right: { text: 'Cancel', onTap: close },
    }));
  },

  /** "Continue" signs out; the dialog stays open until it has finished. */
  signOut(onContinue: () => void): void {
    show((close) => ({
      title: 'Sign Out',
      message: SIGN_OUT_MESSAGE,
      left: { text: 'Cancel', onTap: close },
      right: { text: 'Continue', onTap: onContinue },
    }));
  },
};
