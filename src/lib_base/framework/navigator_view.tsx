import { Suspense, useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { LoadingView } from '../views/loading_view';
import { DEFAULT_BARRIER_COLOR, appNavigator, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';
import { useEscapeKey } from './use_escape_key';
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
  const entries = useSyncExternalStore(appNavigator.subscribe, () => appNavigator.routes);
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
                <>
                  <Suspense fallback={<LoadingView />}>
                    <Page />
                  </Suspense>
                  <FocusReturn entry={entry} />
                </>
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

/**
 * A page that closes gives the keyboard focus back to what had it when the page opened (the card or
 * row that opened it), which the browser took away when the page below became inert.
 */
function FocusReturn({ entry }: { entry: RouteEntry }) {
  useEffect(
    () => () => {
      const opener = entry.opener;
      if (!entry.removed || !(opener instanceof HTMLElement) || opener === document.body) return;
      if (!opener.isConnected || opener.closest('[inert]') || isTextField(opener)) return;
      opener.focus({ preventScroll: true });
    },
    [entry],
  );
  return null;
}

function Overlay({ entry }: { entry: RouteEntry }) {
  const close = (result?: unknown) => appNavigator.remove(entry, result);
  const { barrierDismissible = true } = entry.options;
  const barrierColor = entry.options.barrierColor ?? DEFAULT_BARRIER_COLOR;
  const content = useRef<HTMLDivElement>(null);

  // Keyboard use: focus moves into the overlay (the layers below are inert, so it stays there),
  // Escape closes it where a barrier tap would, and focus goes back where it was on close.
  useEffect(() => {
    const previous = document.activeElement;
    // Never from a text field: that would close the soft keyboard under a loading dialog.
    const moved = !content.current?.contains(previous) && !isTextField(previous);
    // A modal dialog that can hold the focus takes it itself, so a screen reader names it.
    const dialog = content.current?.querySelector<HTMLElement>('[aria-modal="true"][tabindex]');
    if (moved) (dialog ?? content.current)?.focus({ preventScroll: true });
    return () => {
      if (moved && previous instanceof HTMLElement && previous.isConnected)
        previous.focus({ preventScroll: true });
    };
  }, [entry]);
  useEscapeKey(barrierDismissible ? () => appNavigator.remove(entry) : null);

  return (
    <>
      <div
        className={styles.barrier}
        style={{ background: barrierColor }}
        data-testid="route-barrier"
        onClick={barrierDismissible ? () => close() : undefined}
      />
      <div ref={content} tabIndex={-1} className={entry.kind === 'dialog' ? styles.dialog : styles.sheet}>
        {entry.render?.(close)}
      </div>
    </>
  );
}

function isTextField(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el.isContentEditable;
}
