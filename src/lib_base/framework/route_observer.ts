/** A listener told when its route is pushed, popped, covered by a page or uncovered again. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** Another page was pushed above this route. */
  didPushNext?(): void;
  /** The page above this route was popped. */
  didPopNext?(): void;
}

/** Route key: the navigator passes its route entries; any object identity works. */
export type ObservedRoute = object;

/**
 * Tells subscribed controllers about their page route. Only page routes take part: a dialog or a
 * bottom sheet over a page does not cover it.
 */
export class RouteObserver {
  private readonly byRoute = new Map<ObservedRoute, Set<RouteAware>>();

  /** Subscribes `aware` to `route`; a new subscriber gets `didPush` at once. */
  subscribe(aware: RouteAware, route: ObservedRoute): void {
    let set = this.byRoute.get(route);
    if (!set) {
      set = new Set();
      this.byRoute.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.byRoute) {
      set.delete(aware);
      if (set.size === 0) this.byRoute.delete(route);
    }
  }

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (previousRoute) for (const aware of this.subscribers(previousRoute)) aware.didPushNext?.();
    for (const aware of this.subscribers(route)) aware.didPush?.();
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    for (const aware of this.subscribers(route)) aware.didPop?.();
    if (previousRoute) for (const aware of this.subscribers(previousRoute)) aware.didPopNext?.();
  }

  private subscribers(route: ObservedRoute): RouteAware[] {
    return [...(this.byRoute.get(route) ?? [])];
  }
}

export const routeObserver = new RouteObserver();
