// Plain-DOM building blocks for the visible sandboxes that stand in for native SDK screens (ads,
// store sheet, account choosers). They mount straight into document.body so they work without a
// React host, announce themselves as modal dialogs and keep keyboard focus inside while open.

const STYLE_ID = 'vn-sandbox-style';

const CSS = `
.vn-sb-root{position:fixed;inset:0;z-index:2147483000;display:flex;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#fff;-webkit-tap-highlight-color:transparent}
.vn-sb-root.vn-sb-sheet{align-items:flex-end;justify-content:center;background:rgba(0,0,0,.62)}
.vn-sb-root.vn-sb-full{flex-direction:column;background:#0b0b10}
.vn-sb-panel{box-sizing:border-box;width:100%;max-width:480px;background:#1d1d24;border-radius:18px 18px 0 0;padding:20px 20px calc(20px + env(safe-area-inset-bottom));box-shadow:0 -8px 30px rgba(0,0,0,.45)}
.vn-sb-badge{display:inline-block;font-size:12px;font-weight:700;letter-spacing:.06em;text-transform:uppercase;color:#111;background:#ffd54a;border-radius:6px;padding:3px 8px}
.vn-sb-title{font-size:20px;font-weight:700;margin:12px 0 4px;line-height:1.25}
.vn-sb-text{font-size:14px;color:#c7c7d1;margin:0 0 12px;line-height:1.4}
.vn-sb-price{font-size:28px;font-weight:800;margin:8px 0 18px}
.vn-sb-btn{box-sizing:border-box;display:block;width:100%;min-height:48px;border:0;border-radius:12px;font-size:17px;font-weight:700;cursor:pointer;margin-top:10px}
.vn-sb-btn:focus-visible{outline:3px solid #ffd54a;outline-offset:2px}
.vn-sb-primary{background:linear-gradient(90deg,#fc9155,#ff285c);color:#fff}
.vn-sb-secondary{background:#2e2e38;color:#fff}
.vn-sb-btn[disabled]{opacity:.55;cursor:default}
.vn-sb-account{display:flex;align-items:center;gap:12px;text-align:left;background:#2a2a33;color:#fff;font-weight:600;padding:10px 14px}
.vn-sb-avatar{flex:none;width:36px;height:36px;border-radius:50%;display:flex;align-items:center;justify-content:center;font-size:16px;font-weight:800;background:#5b6cff;color:#fff}
.vn-sb-account small{display:block;font-weight:400;color:#b9b9c6;font-size:13px}
.vn-sb-status{font-size:14px;color:#ff8a8a;min-height:18px;margin:8px 0 0}
.vn-sb-top{display:flex;align-items:center;justify-content:space-between;padding:calc(12px + env(safe-area-inset-top)) 16px 12px}
.vn-sb-count{font-size:14px;font-weight:700;background:rgba(255,255,255,.14);border-radius:16px;padding:6px 12px}
.vn-sb-close{width:44px;height:44px;border-radius:50%;border:0;background:rgba(255,255,255,.18);color:#fff;font-size:24px;line-height:44px;cursor:pointer;padding:0}
.vn-sb-close:focus-visible{outline:3px solid #ffd54a}
.vn-sb-creative{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;padding:24px;background:radial-gradient(circle at 50% 35%,#3a2a6e 0,#14121f 70%)}
.vn-sb-creative .vn-sb-title{font-size:26px}
.vn-sb-cta{max-width:320px}
`;

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.appendChild(style);
}

let nextId = 1;

export interface SandboxLayer {
  readonly root: HTMLElement;
  /** Element that holds the layer's content. */
  readonly panel: HTMLElement;
  readonly titleId: string;
  close(): void;
}

export interface SandboxLayerOptions {
  /** 'sheet' slides up from the bottom over a dimmed page; 'full' covers the whole screen. */
  kind: 'sheet' | 'full';
  /** Escape key; leave unset where the sandbox must not be dismissed that way (an ad's countdown). */
  onEscape?: () => void;
  testId?: string;
}

export function openSandboxLayer(options: SandboxLayerOptions): SandboxLayer {
  const doc = document;
  ensureStyle(doc);
  const id = nextId++;
  const titleId = `vn-sb-title-${id}`;
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const root = doc.createElement('div');
  root.className = `vn-sb-root ${options.kind === 'sheet' ? 'vn-sb-sheet' : 'vn-sb-full'}`;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', titleId);
  root.tabIndex = -1;
  if (options.testId) root.dataset.testid = options.testId;

  const panel = doc.createElement('div');
  if (options.kind === 'sheet') panel.className = 'vn-sb-panel';
  else panel.style.cssText = 'display:flex;flex-direction:column;flex:1;min-height:0';
  root.appendChild(panel);

  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape' && options.onEscape) {
      e.preventDefault();
      options.onEscape();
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
