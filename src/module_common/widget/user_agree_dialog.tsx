/*
 * Asks the viewer to accept the agreement and lets both documents be read first. The message is
 * cut into pieces, which the view draws as plain spans or as link buttons; a link reports an event
 * and pushes the web page. The caller supplies what each answer does, and showUserAgreement joins
 * those actions with the navigator's close function.
 */
import { useLayoutEffect } from 'react';
import { appNavigator } from '../../lib_base/framework/navigator';
import { EventBaseUtil } from '../../lib_base/utils/event_base_util';
import { EventNames } from '../../lib_base/utils/event_names';
import { GradientButton } from '../../lib_base/views/gradient_button';
import { dismissLaunchDialog } from '../../lib_base/views/launch_screen';
import { RouteNames } from '../route_names';
import styles from './user_agree_dialog.module.css';
import {
  USER_AGREEMENT_MESSAGE,
  USER_AGREEMENT_TITLE,
  agreementPieces,
  type AgreementLink,
} from './user_agree_message';
import { Registry } from '../../lib_base/framework/registry';
import { Settings } from '../../lib_base/settings';

/**
 * What the caller does with the answer. Neither action has to close the dialog, since the view
 * does so right after it.
 */
export interface UserAgreementActions {
  onDisagree: () => void;
  onAgree: () => void;
}

/**
 * Cut once when the module loads, as the message is constant. The order never changes, so the
 * index can serve as the React key.
 */
const pieces = agreementPieces(USER_AGREEMENT_MESSAGE);

/**
 * Leaves the agreement dialog open, since following a link is not an answer. The addresses are
 * read from Settings at each press, so a changed setting takes effect without reopening the
 * dialog.
 */
function openDocument(link: AgreementLink): void {
  if (link === 'privacy') {
    EventBaseUtil.trackEvent(EventNames.functionClickPolicy);
    void appNavigator.push(RouteNames.web, {
      webUrl: Registry.find(Settings).agreementDialogPrivacyUrl,
      title: 'Privacy',
    });
  } else {
    EventBaseUtil.trackEvent(EventNames.functionClickAgreement);
    void appNavigator.push(RouteNames.web, {
      webUrl: Registry.find(Settings).agreementDialogServiceUrl,
      title: 'User Agreement',
    });
  }
}

/**
 * Adds the closing function, which comes from the navigator and not from the caller.
 */
interface ViewProps extends UserAgreementActions {
  close: () => void;
}

/** The first-launch request to accept the user agreement and the privacy policy. */
export function UserAgreeDialogView({ onDisagree, onAgree, close }: ViewProps) {
  // Before the first paint with this dialog, so the one index.html drew is never missed or doubled.
  useLayoutEffect(dismissLaunchDialog, []);
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="user-agreement-title"
    >
      <h2 id="user-agreement-title" className={styles.title}>
        {USER_AGREEMENT_TITLE}
      </h2>
      <p className={styles.message}>
        {pieces.map((piece, i) =>
          piece.link ? (
            <button
              key={i}
              type="button"
              className={styles.link}
              onClick={() => openDocument(piece.link as AgreementLink)}
            >
              {piece.text}
            </button>
          ) : (
            <span key={i}>{piece.text}</span>
          ),
        )}
      </p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => {
            // The action runs while the dialog is still up. If it throws, close is not reached and
            // the dialog stays; a promise it returned would not be waited for.
            onDisagree();
            close();
          }}
        >
          Disagree
        </button>
        <GradientButton
          className={styles.filled}
          text="Agree"
          onTap={() => {
            onAgree();
            close();
          }}
        />
      </div>
    </div>
  );
}

export const UserDialog = {
  /**
   * Opens the agreement dialog on the next turn of the event loop. Only its buttons close it: the
   * launch cannot go on without an answer.
   */
  showUserAgreement(actions: UserAgreementActions): void {
    // The caller gets control back before the dialog is on the stack, so it cannot count on an
    // open dialog right after the call.
    setTimeout(() => {
      void appNavigator.showDialog((close) => <UserAgreeDialogView {...actions} close={() => close()} />, {
        barrierDismissible: false,
        backDismissible: false,
      });
    }, 0);
  },
};
