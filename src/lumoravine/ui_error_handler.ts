// Uncaught errors of the UI: printed until the launch installs its handler, then handled by it.

/** An error the UI framework raised while drawing (React's uncaught render errors). */
export class UiFrameworkError extends Error {
  constructor(readonly original: unknown) {
    super(original instanceof Error ? original.message : String(original));
    this.name = 'UiFrameworkError';
    if (original instanceof Error && original.stack) this.stack = original.stack;
  }
}

type Handler = (error: unknown) => void;

let handler: Handler = (error) => console.error(error);
let listening = false;

/** Routes every uncaught error (window errors, rejected promises, UI render errors) to `next`. */
export function setUiErrorHandler(next: Handler): void {
  handler = next;
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('error', (event) => reportUiError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportUiError(event.reason));
}

export function reportUiError(error: unknown): void {
  try {
    handler(error);
  } catch (failure) {
    console.error(failure);
  }
}
