// Sandbox account chooser standing in for the providers' own sign-in screens.
import { button, el, openSandboxLayer } from '../common/sandbox_layer';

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
  accent: string;
}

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
  const status = el('p', { className: 'vn-sb-status', attrs: { role: 'status' } });
  const list = el('div', { attrs: { role: 'list' } });
  const buttons: HTMLButtonElement[] = [];
  for (const account of accounts) {
    const avatar = el('span', {
      className: 'vn-sb-avatar',
      text: (account.name || account.email).slice(0, 1).toUpperCase(),
    });
    avatar.style.background = texts.accent;
    avatar.setAttribute('aria-hidden', 'true');
    const b = button(
      '',
      'vn-sb-btn vn-sb-account',
      () => handlers.onChoose(account),
      texts.accountLabel(account),
    );
    b.append(avatar, el('span', { text: account.name }, [el('small', { text: account.email })]));
    buttons.push(b);
    list.appendChild(el('div', { attrs: { role: 'listitem' } }, [b]));
  }
  if (accounts.length === 0)
    list.appendChild(el('p', { className: 'vn-sb-text', text: 'No sandbox accounts.' }));
  const cancel = button('Cancel', 'vn-sb-btn vn-sb-secondary', handlers.onCancel);
  buttons.push(cancel);
  layer.panel.append(
    el('span', { className: 'vn-sb-badge', text: texts.badge }),
    el('h2', { className: 'vn-sb-title', id: layer.titleId, text: texts.title }),
    el('p', { className: 'vn-sb-text', text: texts.subtitle }),
    list,
    cancel,
    status,
  );
  layer.root.addEventListener('click', (e) => {
    if (e.target === layer.root && !cancel.disabled) handlers.onCancel();
  });
  return {
    busy() {
      for (const b of buttons) b.disabled = true;
      status.style.color = '#c7c7d1';
      status.textContent = 'Signing in…';
    },
    failed(message) {
      for (const b of buttons) b.disabled = false;
      status.style.color = '';
      status.textContent = message;
    },
    close: () => layer.close(),
  };
}
