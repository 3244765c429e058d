/**
 * Runs `run` once the page is idle, or after `timeoutMs` at the latest; the returned function
 * cancels it. Where the browser cannot tell idle time, a short timer stands in.
 */
export const whenIdle: (run: () => void, timeoutMs?: number) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run, timeoutMs = 1000) => {
        const id = requestIdleCallback(run, { timeout: timeoutMs });
        return () => cancelIdleCallback(id);
      }
    : (run) => {
        const id = setTimeout(run, 50);
        return () => clearTimeout(id);
      };
