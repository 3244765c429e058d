// Plain-DOM building blocks for the visible sandboxes that stand in for native SDK screens (ads,
// store sheet, account choosers). They mount straight into document.body so they work without a
// React host, announce themselves as modal dialogs and keep keyboard focus inside while open. Their
// look comes from the build's stylesheet: the page's policy refuses inline <style> elements.

import styles from './sandbox_layer.module.css';

let nextId = 1;

export interface SandboxLayer {
  readonly root: HTMLElement;
  /** Element that holds the layer's content. */
  readonly panel: HTMLElement;
  readonly titleId: string;
  /** What Escape does from now on; null: nothing. */
  onEscape(action: (() => void) | null): void;
  close(): void;
}

export interface SandboxLayerOptions {
  /** 'sheet' slides up from the bottom over a dimmed page; 'full' covers the whole screen. */
  kind: 'sheet' | 'full';
  /** Escape key; leave unset while the sandbox must not be dismissed that way (an ad's countdown). */
  onEscape?: () => void;
  testId?: string;
}

export function openSandboxLayer(options: SandboxLayerOptions): SandboxLayer {
  const doc = document;
  const id = nextId++;
  const titleId = `vn-sb-title-${id}`;
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const root = doc.createElement('div');
  root.className = `${styles.root} ${options.kind === 'sheet' ? styles.sheet : styles.full}`;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', titleId);
  root.tabIndex = -1;
  if (options.testId) root.dataset.testid = options.testId;

  const panel = doc.createElement('div');
  panel.className = options.kind === 'sheet' ? styles.panel : styles.fullPanel;
  root.appendChild(panel);

  let escape = options.onEscape ?? null;
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape') {
      // The app under the screen never sees the key, as under a native one.
      e.preventDefault();
      escape?.();
    } else if (e.key === 'Tab') {
      trapTab(root, e);
    }
  };
  root.addEventListener('keydown', onKey);
  doc.body.appendChild(root);
  queueMicrotask(() => {
    if (!root.isConnected) return;
    const first = root.querySelector<HTMLElement>('button:not([disabled])');
    (first ?? root).focus();
  });

  let closed = false;
  return {
    root,
    panel,
    titleId,
    onEscape(action) {
      escape = action;
    },
    close() {
      if (closed) return;
      closed = true;
      root.removeEventListener('keydown', onKey);
      root.remove();
      if (previousFocus?.isConnected) previousFocus.focus();
    },
  };
}

function trapTab(root: HTMLElement, e: KeyboardEvent): void {
  const items = [...root.querySelectorAll<HTMLElement>('button:not([disabled]), [href], [tabindex="0"]')];
  if (items.length === 0) {
    e.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === root)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; text?: string; id?: string; attrs?: Record<string, string> } = {},
  children: Node[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className) node.className = props.className;
  if (props.text !== undefined) node.textContent = props.text;
  if (props.id) node.id = props.id;
  for (const [k, v] of Object.entries(props.attrs ?? {})) node.setAttribute(k, v);
  for (const c of children) node.appendChild(c);
  return node;
}

export function button(
  text: string,
  className: string,
  onClick: () => void,
  label?: string,
): HTMLButtonElement {
  const b = el('button', { className, text, attrs: { type: 'button' } });
  if (label) b.setAttribute('aria-label', label);
  b.addEventListener('click', onClick);
  return b;
}
