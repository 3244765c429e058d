import type { ReactNode } from 'react';
import { appNavigator } from '../framework/navigator';
import styles from './app_bar.module.css';

/** The class of a page drawn under an `AppBar`. */
export const appBarPageClass = styles.page;

/** The centred title with the navigator's back action; `children` sit at the bar's right end. */
export function AppBar({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => appNavigator.pop()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <h1 className={styles.title}>{title}</h1>
      {children}
    </header>
  );
}
