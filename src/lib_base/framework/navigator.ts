import type { ReactNode } from 'react';
import { debugLog } from '../utils/debug_log';
import { routeObserver } from './route_observer';

export type RouteArgs = Record<string, unknown>;
export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

export interface OverlayOptions {
  /** Tapping the barrier closes the overlay (default true). */
  barrierDismissible?: boolean;
  /** Barrier colour (CSS); dialogs default to translucent black. */
  barrierColor?: string;
  /** The browser's back button closes the overlay (default true). */
  backDismissible?: boolean;
}

/** Draws an overlay's content; `close` removes this overlay with an optional result. */
export type OverlayRender = (close: (result?: unknown) => void) => ReactNode;

let nextRouteId = 1;

/** One route on the navigator's stack. */
export class RouteEntry {
  readonly id = nextRouteId++;
  readonly result: Promise<unknown>;
  private resolveResult!: (value: unknown) => void;
  private readonly removeHooks: (() => void)[] = [];
  removed = false;
  /** What had the keyboard focus when the route opened; a page gives it back when it closes. */
  readonly opener: Element | null = typeof document === 'undefined' ? null : document.activeElement;

  constructor(
    readonly kind: RouteKind,
    readonly name: string,
    readonly args: RouteArgs,
    readonly render?: OverlayRender,
    readonly options: OverlayOptions = {},
  ) {
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  /**
   * Runs `fn` when this route leaves the stack (the page's controller is deleted this way). The
   * returned function takes `fn` back, for a page that registered it in an effect.
   */
  onRemove(fn: () => void): () => void {
    if (this.removed) {
      fn();
      return () => {};
    }
    this.removeHooks.push(fn);
    return () => {
      const index = this.removeHooks.indexOf(fn);
      if (index >= 0) this.removeHooks.splice(index, 1);
    };
  }

  finish(result: unknown): void {
    if (this.removed) return;
    this.removed = true;
    this.resolveResult(result);
    for (const hook of this.removeHooks.splice(0)) {
      try {
        hook();
      } catch (error) {
        debugLog('route clean-up failed:', error);
      }
    }
  }
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * The app's one navigator: a stack of page, dialog and bottom-sheet routes. The browser's history
 * only mirrors it (back pops the top route, the address shows the top page); an address never
 * opens a route by itself.
 */
export class AppNavigator {
  private stack: RouteEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private knownRoutes: ReadonlySet<string> | null = null;
  private unknownRoute = '';
  private win: Window | null = null;
  private guarded = false;

  /** The address the app was opened with, when its path starts with "/open". */
  initialDeepLink: string | null = null;

  /** Names the app's routes; a push of any other name opens `unknownRoute`. */
  configure(options: { routes: Iterable<string>; unknownRoute: string }): void {
    this.knownRoutes = new Set(options.routes);
    this.unknownRoute = options.unknownRoute;
  }

  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  subscribe = (fn: () => void): (() => void) => {
    const entry = () => fn();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topPage(): RouteEntry | undefined {
    return this.stack.findLast((e) => e.kind === 'page');
  }

  /** Name of the top page route; '' before the first route. Dialogs do not change it. */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  get currentArguments(): RouteArgs {
    return this.topPage?.args ?? {};
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'bottomSheet';
  }

  push<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const entry = new RouteEntry('page', this.resolveName(name), args);
    const previous = this.topPage;
    this.stack.push(entry);
    this.changed();
    routeObserver.didPush(entry, previous);
    return entry.result as Promise<T | undefined>;
  }

  /** Removes the top route, completing its `push` with `result`. The last route stays. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length < 2) return false;
    this.remove(top, result);
    return true;
  }

  /** Replaces the top page route (and anything above it) by a new one. */
  replace<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const old = this.topPage;
    const entry = new RouteEntry('page', this.resolveName(name), args);
    const removed = old ? this.stack.splice(this.stack.indexOf(old)) : [];
    this.stack.push(entry);
    this.changed();
    for (const route of removed.reverse()) route.finish(undefined);
    return entry.result as Promise<T | undefined>;
  }

  /** Removes every route and opens `name` alone. */
  offAll<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const entry = new RouteEntry('page', this.resolveName(name), args);
    const removed = this.stack;
    this.stack = [entry];
    this.changed();
    for (const route of removed.reverse()) route.finish(undefined);
    return entry.result as Promise<T | undefined>;
  }

  showDialog<T = unknown>(render: OverlayRender, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.pushOverlay<T>('dialog', render, options);
  }

  showBottomSheet<T = unknown>(render: OverlayRender, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.pushOverlay<T>('bottomSheet', render, options);
  }

  /** Closes the topmost dialog route, wherever it is on the stack. */
  closeTopDialog(result?: unknown): boolean {
    const dialog = this.stack.findLast((e) => e.kind === 'dialog');
    if (!dialog) return false;
    this.remove(dialog, result);
    return true;
  }

  /** Removes one route from anywhere on the stack. */
  remove(entry: RouteEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    this.changed();
    if (entry.kind === 'page' && wasTop) routeObserver.didPop(entry, this.topPage);
    entry.finish(result);
  }

  /**
   * Mirrors the stack in the browser's history. Keeps a deep link aside and shows "/" until the
   * first route opens.
   */
  attachHistory(win: Window): void {
    this.win = win;
    const { pathname, href } = win.location;
    if (pathname.startsWith('/open')) this.initialDeepLink = href;
    win.history.replaceState({ velaNoor: 'base' }, '', this.topPage?.name ?? '/');
    this.guarded = false;
    win.addEventListener('popstate', this.onPopState);
    this.syncHistory();
  }

  detachHistory(): void {
    this.win?.removeEventListener('popstate', this.onPopState);
    this.win = null;
  }

  /** Test helper: drops every route without running clean-up. */
  reset(): void {
    this.detachHistory();
    this.stack = [];
    this.knownRoutes = null;
    this.unknownRoute = '';
    this.initialDeepLink = null;
    this.changed();
  }

  private pushOverlay<T>(
    kind: RouteKind,
    render: OverlayRender,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    const entry = new RouteEntry(kind, this.currentRoute, this.currentArguments, render, options);
    this.stack.push(entry);
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  private resolveName(name: string): string {
    if (!this.knownRoutes || this.knownRoutes.has(name)) return name;
    debugLog('unknown route ' + name + ', opening ' + this.unknownRoute);
    return this.unknownRoute;
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }

  // The history holds at most two entries of ours: a base entry and, while there is something to
  // pop, a guard entry above it. Going back lands on the base entry, which pops one route and puts
  // the guard back; entries are never traversed by code, so pushes and pops stay synchronous.
  private syncHistory(): void {
    const win = this.win;
    if (!win) return;
    const url = this.topPage?.name ?? '/';
    if (this.stack.length > 1 && !this.guarded) {
      win.history.pushState({ velaNoor: 'guard' }, '', url);
      this.guarded = true;
    } else if (win.location.pathname !== url) {
      win.history.replaceState(win.history.state, '', url);
    }
  }

  private readonly onPopState = (): void => {
    this.guarded = false;
    const top = this.top;
    if (top && this.stack.length > 1 && top.options.backDismissible !== false) {
      this.pop();
    } else {
      this.syncHistory();
    }
  };
}

export const appNavigator = new AppNavigator();
