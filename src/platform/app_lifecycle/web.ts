// Life cycle from the Page Visibility API: hiding the page passes through inactive to paused, as a
// phone's app does when it goes to the background; showing it again resumes. A page cannot end its
// own process, so leaving takes the app down (the teardown given by the shell unmounts it), leaves
// an empty black page, and closes the window where the browser allows it (an installed app's).
import type { AppLifecycle, AppLifecycleState } from './types';

export class WebAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private teardown: (() => void) | null = null;
  exitCode: number | null = null;

  constructor(
    private readonly doc: Document = document,
    private readonly closeWindow: () => void = () => window.close(),
  ) {
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') {
        if (this.current === 'paused') return;
        this.move('inactive');
        this.move('paused');
      } else {
        this.move('resumed');
      }
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  observe(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** What takes the app down on exit (unmounting its root). */
  setTeardown(teardown: (() => void) | null): void {
    this.teardown = teardown;
  }

  exit(code: number): void {
    if (this.exitCode !== null) return;
    this.exitCode = code;
    this.listeners.clear();
    try {
      this.teardown?.();
    } finally {
      this.doc.body.replaceChildren();
      this.doc.documentElement.style.background = '#000';
      this.doc.body.style.background = '#000';
      this.doc.documentElement.dataset.exitCode = String(code);
      this.closeWindow();
    }
  }

  private move(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
