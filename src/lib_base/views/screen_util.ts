// Screen facts for views: the app's width, the bottom system inset, and the keyboard.

/** Width of the app's screen (on a wide display, the phone-width column the app runs in). */
export function screenWidth(): number {
  if (typeof document === 'undefined') return 0;
  const root = document.getElementById('root');
  return root?.clientWidth || window.innerWidth;
}

let insetProbe: HTMLElement | null = null;

/** Height of the bottom system inset (the gesture bar), 0 where there is none. */
export function screenBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!insetProbe || !insetProbe.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    Object.assign(insetProbe.style, {
      position: 'fixed',
      left: '0',
      bottom: '0',
      width: '0',
      height: 'env(safe-area-inset-bottom, 0px)',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    document.body.appendChild(insetProbe);
  }
  return insetProbe.getBoundingClientRect().height || 0;
}

/** Takes the focus away from a text field, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  const editable =
    focused instanceof HTMLInputElement ||
    focused instanceof HTMLTextAreaElement ||
    focused.isContentEditable;
  if (editable) focused.blur();
}

export { debounce } from '../utils/debounce';
