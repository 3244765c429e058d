import { Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { DEFAULT_BARRIER_COLOR, navigator, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';
import styles from './navigator_view.module.css';

export interface RouteDefinition {
  name: string;
  page: ComponentType;
}

interface Props {
  routes: readonly RouteDefinition[];
  /** Page for a route name the table does not hold. */
  unknownPage: ComponentType;
}

/**
 * Draws the navigator's stack. Every page stays mounted; only the top page and the overlays above
 * it are visible, and only the top route takes input.
 */
export function NavigatorView({ routes, unknownPage }: Props) {
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const topPageIndex = entries.findLastIndex((e) => e.kind === 'page');
  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => {
        const visible = index >= topPageIndex;
        const interactive = index === entries.length - 1;
        const className = [
          styles.layer,
          entry.kind === 'page' ? styles.page : '',
          visible ? '' : styles.hidden,
        ]
          .filter(Boolean)
          .join(' ');
        const Page = routes.find((r) => r.name === entry.name)?.page ?? unknownPage;
        return (
          <div
            key={entry.id}
            className={className}
            inert={!interactive}
            aria-hidden={!visible || undefined}
            data-route={entry.name}
            data-route-kind={entry.kind}
          >
            <RouteContext.Provider value={entry}>
              {entry.kind === 'page' ? (
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              ) : (
                <Overlay entry={entry} />
              )}
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

function Overlay({ entry }: { entry: RouteEntry }) {
  const close = (result?: unknown) => navigator.remove(entry, result);
  const { barrierDismissible = true } = entry.options;
  const barrierColor = entry.options.barrierColor ?? DEFAULT_BARRIER_COLOR;
  return (
    <>
      <div
        className={styles.barrier}
        style={{ background: barrierColor }}
        data-testid="route-barrier"
        onClick={barrierDismissible ? () => close() : undefined}
      />
      <div className={entry.kind === 'dialog' ? styles.dialog : styles.sheet}>{entry.render?.(close)}</div>
    </>
  );
}
