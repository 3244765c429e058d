// When a new version of the app is waiting, it takes over only at a moment the viewer loses
// nothing: during launch, or on a later move to a page that is not the player while no video
// plays. Taking over reloads the page, because the running code may need files of its own
// version that the new worker no longer holds.

export interface UpdateEnvironment {
  /** Lets the waiting worker take over; the page reloads once it controls it. */
  apply(): void;
  currentRoute(): string;
  /** Calls `listener` after every navigation; returns the disposer. */
  onNavigation(listener: () => void): () => void;
  isVideoPlaying(): boolean;
  /** Runs `fn` after `ms`; the page that was left needs a moment to stop its videos. */
  later?(fn: () => void, ms: number): void;
}

/** How long after a navigation the page counts as settled. */
export const SETTLE_MS = 1000;

const LAUNCH_ROUTES = new Set(['', '/', '/splash']);
const PLAYER_ROUTE = '/player';

export class AppUpdateFlow {
  private waiting = false;
  private applied = false;
  private lastRoute: string;
  private readonly dispose: () => void;

  constructor(private readonly env: UpdateEnvironment) {
    this.lastRoute = env.currentRoute();
    this.dispose = env.onNavigation(() => this.navigated());
  }

  /** A new version is installed and waiting. */
  updateWaiting(): void {
    this.waiting = true;
    if (LAUNCH_ROUTES.has(this.env.currentRoute())) this.tryApply();
  }

  stop(): void {
    this.dispose();
  }

  private navigated(): void {
    const route = this.env.currentRoute();
    const moved = route !== this.lastRoute;
    this.lastRoute = route;
    if (!moved || !this.waiting) return;
    const later = this.env.later ?? ((fn, ms) => void setTimeout(fn, ms));
    later(() => {
      // Only if the viewer is still where the move led.
      if (this.env.currentRoute() === route) this.tryApply();
    }, SETTLE_MS);
  }

  private tryApply(): void {
    if (this.applied) return;
    if (this.env.currentRoute() === PLAYER_ROUTE || this.env.isVideoPlaying()) return;
    this.applied = true;
    this.dispose();
    this.env.apply();
  }
}

export function anyVideoPlaying(doc: Document = document): boolean {
  for (const video of doc.querySelectorAll('video')) {
    if (!video.paused && !video.ended) return true;
  }
  return false;
}
