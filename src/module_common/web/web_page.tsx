import { useEffect, useRef } from 'react';
import { useRouteArgs } from '../../lib_base/framework/route_context';
import { useLogic } from '../../lib_base/framework/use_logic';
import { AppBar, appBarPageClass } from '../../lib_base/views/app_bar';
import styles from './web_page.module.css';
import { WebLogic } from './web_logic';

/** The in-app web page: the title centred in an app bar with a back action, the page below. */
export function WebPage() {
  const args = useRouteArgs();
  const logic = useLogic(() => new WebLogic(args));
  const host = useRef<HTMLElement>(null);

  useEffect(() => {
    if (host.current) logic.controller?.attach(host.current);
  }, [logic]);

  return (
    <div className={appBarPageClass} data-testid="web-page">
      <AppBar title={logic.state.title} />
      {/* Named: the framed page brings a main landmark of its own. */}
      <main ref={host} className={styles.body} aria-label={logic.state.title} />
    </div>
  );
}
