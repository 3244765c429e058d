// Sandbox account chooser standing in for the providers' own sign-in screens.
import { button, el, openSandboxLayer } from '../common/sandbox_layer';
import styles from '../common/sandbox_layer.module.css';

export interface SandboxAccount {
  id: string;
  email: string;
  name: string;
  photoUrl?: string;
}

export interface ChooserTexts {
  badge: string;
  title: string;
  subtitle: string;
  /** Label of an account's button, e.g. "Continue as Ada". */
  accountLabel: (account: SandboxAccount) => string;
  /** Whose colours the chooser wears. */
  provider: 'google' | 'facebook';
}

/**
 * Lets the caller drive the open chooser: busy() while a choice is processed, failed() to return
 * to choosing, close() to end. Choosing or cancelling only calls the handlers, so the caller must
 * close the sheet itself.
 */
export interface AccountChooser {
  busy(): void;
  failed(message: string): void;
  close(): void;
}

export function showAccountChooser(
  accounts: SandboxAccount[],
  texts: ChooserTexts,
  handlers: { onChoose: (account: SandboxAccount) => void; onCancel: () => void },
): AccountChooser {
  const layer = openSandboxLayer({
    kind: 'sheet',
    testId: 'sandbox-account-chooser',
    onEscape: handlers.onCancel,
  });
  // The provider value doubles as the class name in the CSS module, so a new provider needs a
  // class of the same name.
  layer.root.classList.add(styles[texts.provider]);
  // Starts empty and is filled later, so that assistive technology announces progress and errors
  // as they appear.
  const status = el('p', { className: styles.status, attrs: { role: 'status' } });
  const list = el('div', { className: styles.list, attrs: { role: 'list' } });
  const buttons: HTMLButtonElement[] = [];
  for (const account of accounts) {
    // The avatar is one capital letter: "Ada" gives "A", and an empty name falls back to the first
    // letter of the email.
    const avatar = el('span', {
      className: styles.avatar,
      text: (account.name || account.email).slice(0, 1).toUpperCase(),
    });
    avatar.setAttribute('aria-hidden', 'true');
    // Created without text because the avatar, name and email are appended below; accountLabel
    // supplies the label.
    const b = button(
      '',
      `${styles.btn} ${styles.account}`,
      () => handlers.onChoose(account),
      texts.accountLabel(account),
    );
    b.append(avatar, el('span', { text: account.name }, [el('small', { text: account.email })]));
    buttons.push(b);
    list.appendChild(el('div', { attrs: { role: 'listitem' } }, [b]));
  }
  if (accounts.length === 0)
    list.appendChild(el('p', { className: styles.text, text: 'No sandbox accounts.' }));
  const cancel = button('Cancel', `${styles.btn} ${styles.secondary}`, handlers.onCancel);
  // Cancel joins the account buttons so that busy() disables it too, which the backdrop handler
  // below relies on.
  buttons.push(cancel);
  layer.panel.append(
    el('span', { className: styles.badge, text: texts.badge }),
    el('h2', { className: styles.title, id: layer.titleId, text: texts.title }),
    el('p', { className: styles.text, text: texts.subtitle }),
    list,
    cancel,
    status,
  );
  layer.root.addEventListener('click', (e) => {
    // Clicks inside the panel bubble up with another target, so only the backdrop itself cancels,
    // and not while a choice is processed.
    if (e.target === layer.root && !cancel.disabled) handlers.onCancel();
  });
  return {
    busy() {
      for (const b of buttons) b.disabled = true;
      status.classList.add(styles.progress);
      status.textContent = 'Signing in…';
    },
    failed(message) {
      // Enabling everything again lets the user retry, pick another account or cancel after a
      // failure.
      for (const b of buttons) b.disabled = false;
      status.classList.remove(styles.progress);
      status.textContent = message;
    },
    close: () => layer.close(),
  };
}
