/** How long a tap keeps the next taps away; shared by every caller in the process. */
export const DEBOUNCE_MS = 600;

let timer: ReturnType<typeof setTimeout> | null = null;

/**
 * Runs `action` unless another debounced tap came less than 600 ms ago. Every tap, run or
 * dropped, restarts the window, so a burst acts once, on its first tap.
 */
export function debounce(action: () => void): void {
  const idle = timer === null;
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
  }, DEBOUNCE_MS);
  if (idle) action();
}
