import { useEffect, useRef } from 'react';
import { navigator } from '../../lib_base/framework/navigator';
import { useRouteArgs } from '../../lib_base/framework/route_context';
import { useLogic } from '../../lib_base/framework/use_logic';
import styles from './web_page.module.css';
import { WebLogic } from './web_logic';

/** The in-app web page: the title centred in an app bar with a back action, the page below. */
export function WebPage() {
  const args = useRouteArgs();
  const logic = useLogic(() => new WebLogic(args));
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (host.current) logic.controller?.attach(host.current);
  }, [logic]);

  return (
    <div className={styles.page} data-testid="web-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <h1 className={styles.title}>{logic.state.title}</h1>
      </header>
      <div ref={host} className={styles.body} />
    </div>
  );
}
