// index.html draws the first screen before any script has run; on a first visit that includes the
// agreement dialog, outside the app's root so the app's first drawing does not take it away.

/** The id of index.html's drawing of the agreement dialog. */
export const LAUNCH_DIALOG_ID = 'launch-dialog';

/** Takes index.html's agreement dialog away: the app's own now stands in its place, or none is due. */
export function dismissLaunchDialog(): void {
  if (typeof document !== 'undefined') document.getElementById(LAUNCH_DIALOG_ID)?.remove();
}
