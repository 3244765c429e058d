import { createElement } from 'react';
import { appNavigator as appNavigator } from '../framework/navigator';
import { LoadingDialog } from '../views/loading_view';

/** Loading dialogs asked for but not yet opened (they wait for the next frame). */
let pending: number[] = [];

function afterFrame(fn: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(() => fn());
  return setTimeout(fn, 0) as unknown as number;
}

function cancelFrame(handle: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
  clearTimeout(handle);
}

/** The modal loading indicator: a full-screen dialog route with a transparent barrier. */
export const LoadingUtil = {
  /** Opens a loading dialog once the current frame has been drawn. Each call opens one. */
  showLoading(): void {
    const handle = afterFrame(() => {
      pending = pending.filter((h) => h !== handle);
      void appNavigator.showDialog(() => createElement(LoadingDialog), {
        barrierDismissible: false,
        barrierColor: 'transparent',
      });
    });
    pending.push(handle);
  },

  /**
   * Closes the topmost dialog when a dialog is open. A loading dialog still waiting for its frame
   * is called off instead, so a quick show-then-hide never leaves a spinner behind.
   */
  hideLoading(): void {
    const handle = pending.pop();
    if (handle !== undefined) {
      cancelFrame(handle);
      return;
    }
    if (appNavigator.isDialogOpen) appNavigator.closeTopDialog();
  },
};
