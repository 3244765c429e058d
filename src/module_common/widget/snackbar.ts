// A snackbar at the top of the screen, drawn straight into the document like the toasts.

export const SNACKBAR_DURATION_MS = 3000;

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** Shows a title over a message at the top of the screen for `durationMs`. */
export function showSnackbar(title: string, message: string, durationMs = SNACKBAR_DURATION_MS): void {
  if (typeof document === 'undefined' || !document.body) return;
  if (current) {
    clearTimeout(current.timer);
    current.el.remove();
  }
  const el = document.createElement('div');
  el.setAttribute('role', 'alert');
  el.dataset.testid = 'snackbar';
  Object.assign(el.style, {
    position: 'fixed',
    top: 'calc(12px + env(safe-area-inset-top, 0px))',
    left: '12px',
    right: '12px',
    padding: '12px 16px',
    borderRadius: '12px',
    background: 'rgba(48, 48, 48, 0.95)',
    color: '#fff',
    zIndex: '2147483000',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  const heading = document.createElement('div');
  heading.textContent = title;
  Object.assign(heading.style, { fontSize: '15px', fontWeight: '700', marginBottom: '4px' });
  const body = document.createElement('div');
  body.textContent = message;
  body.style.fontSize = '14px';
  el.append(heading, body);
  document.body.appendChild(el);
  const timer = setTimeout(() => {
    el.remove();
    if (current?.el === el) current = null;
  }, durationMs);
  current = { el, timer };
}
