/*
 * Draws the upgrade offer and opens it through the navigator. The notice comes from the version
 * service held by the dialog's logic, and both buttons hand over to that logic, which opens the
 * store page, closes the dialog or exits the app. The navigator's close function travels down
 * through the content into the logic.
 */
import { useEffect } from 'react';
import { appNavigator } from '../../lib_base/framework/navigator';
import { useLogic } from '../../lib_base/framework/use_logic';
import { useRx } from '../../lib_base/framework/use_rx';
import { GradientButton } from '../../lib_base/views/gradient_button';
import headerUrl from '../assets/images/update_dialog_bg_t.png';
import flagUrl from '../assets/images/update_dialog_flag.png';
import styles from './update_dialog.module.css';
import { UpdateDialogLogic } from './update_dialog_logic';

export const UPDATE_DIALOG_TITLE = 'Try The Latest Version';

/** The upgrade offer: release note, "Upgrade Now" and "Remind Me Later". */
export function UpdateDialogContent({ close }: { close: () => void }) {
  const logic = useLogic(() => new UpdateDialogLogic());
  // Replaces the default, which closes whichever dialog is on top, with the function for this
  // dialog.
  logic.close = close;
  const notice = useRx(logic.version.appNotice);

  // Keyed on the logic instance, so a re-render with the same instance does not report the offer
  // as shown again.
  useEffect(() => logic.trackShow(), [logic]);

  // A forced update draws the same two buttons, but then the first leaves the dialog open and the
  // second exits the app.
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby="update-dialog-title">
      <div className={styles.header}>
        <img className={styles.headerImage} src={headerUrl} alt="" draggable={false} />
        <img className={styles.flag} src={flagUrl} alt="" draggable={false} />
      </div>
      <div className={styles.body}>
        <h2 id="update-dialog-title" className={styles.title}>
          {UPDATE_DIALOG_TITLE}
        </h2>
        <p className={styles.notice}>{notice}</p>
        <GradientButton
          className={styles.upgrade}
          text="Upgrade Now"
          onTap={() => void logic.onUpgradeNow()}
        />
        <button type="button" className={styles.later} onClick={() => logic.onclickRemindMeLater()}>
          Remind Me Later
        </button>
      </div>
    </div>
  );
}

export const UpdateDialog = {
  /** Opens the dialog on the next turn of the event loop; only its buttons close it. */
  showUpdateDialog(): void {
    setTimeout(() => {
      void appNavigator.showDialog((close) => <UpdateDialogContent close={() => close()} />, {
        barrierDismissible: false,
        backDismissible: false,
      });
    }, 0);
  },
};
