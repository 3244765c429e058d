import type { Root } from 'react-dom/client';
import { navigator } from '../lib_base/framework/navigator';

let appRoot: Root | null = null;

/** The root the app is drawn in, so leaving the app can take it down. */
export function setAppRoot(root: Root): void {
  appRoot = root;
}

/**
 * Leaves the app. A page cannot close its own tab, so the app takes itself off the screen and
 * stops answering the history; the exit code is left on the document for whoever looks.
 */
export function exitApp(code: number): void {
  navigator.detachHistory();
  appRoot?.unmount();
  appRoot = null;
  if (typeof document !== 'undefined') document.documentElement.dataset.exitCode = String(code);
  if (typeof window !== 'undefined') window.close();
}
