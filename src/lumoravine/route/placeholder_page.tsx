import type { ComponentType } from 'react';
import styles from './placeholder_page.module.css';

/** A stand-in page that shows its route name until the real page is built. */
export function placeholderPage(routeName: string): ComponentType {
  function PlaceholderPage() {
    return (
      <div className={styles.page} data-testid="placeholder-page">
        {routeName}
      </div>
    );
  }
  PlaceholderPage.displayName = `PlaceholderPage(${routeName})`;
  return PlaceholderPage;
}
