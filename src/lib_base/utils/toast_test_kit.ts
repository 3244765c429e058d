// Test wiring of the toasts: what was shown, recorded instead of drawn.
import { setToastSink } from './toast';

export interface ToastRecorder {
  /** The texts of the centred toasts, in order. */
  readonly tips: string[];
  /** The texts of the bottom toasts, in order. */
  readonly bottomTips: string[];
  /** Draws toasts again. */
  restore(): void;
}

/** Records every toast shown from now on until `restore`. */
export function recordToasts(): ToastRecorder {
  const tips: string[] = [];
  const bottomTips: string[] = [];
  const restore = setToastSink((text, position) => (position === 'center' ? tips : bottomTips).push(text));
  return { tips, bottomTips, restore };
}
