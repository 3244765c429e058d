// Short toasts drawn straight into the document, so services can show them without a React host.

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

export type ToastPosition = 'center' | 'bottom';

const current: Partial<Record<ToastPosition, { el: HTMLElement; timer: ReturnType<typeof setTimeout> }>> = {};

function draw(text: string, position: ToastPosition): void {
  if (typeof document === 'undefined' || !document.body) return;
  // A new toast replaces the one on screen rather than queueing behind it.
  const previous = current[position];
  if (previous) {
    clearTimeout(previous.timer);
    previous.el.remove();
  }
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.dataset.toast = position;
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: position === 'center' ? '50%' : 'auto',
    bottom: position === 'bottom' ? 'calc(64px + env(safe-area-inset-bottom, 0px))' : 'auto',
    transform: position === 'center' ? 'translate(-50%, -50%)' : 'translateX(-50%)',
    maxWidth: '80vw',
    padding: '10px 16px',
    borderRadius: '8px',
    background: 'rgba(40, 40, 40, 0.92)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '1.35',
    textAlign: 'center',
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
    zIndex: '2147483000',
    pointerEvents: 'none',
    transition: 'opacity 150ms ease-out',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(el);
  const timer = setTimeout(() => {
    el.remove();
    if (current[position]?.el === el) delete current[position];
  }, TOAST_DURATION_MS);
  current[position] = { el, timer };
}

let sink: (text: string, position: ToastPosition) => void = draw;

/** Redirects toasts (tests read what was shown); returns a function restoring the previous sink. */
export function setToastSink(next: (text: string, position: ToastPosition) => void): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Shows `text` as a short toast in the centre of the screen. */
export function showTip(text: string): void {
  sink(text, 'center');
}

/** The same short toast near the bottom of the screen. */
export function showBottomTip(text: string): void {
  sink(text, 'bottom');
}
