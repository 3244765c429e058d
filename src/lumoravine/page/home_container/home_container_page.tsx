import { useRoute } from '../../../lib_base/framework/route_context';
import styles from './home_container_page.module.css';

/** The tab container; shows its route name until its tabs are built. */
export function HomeContainerPage() {
  const route = useRoute();
  return (
    <div className={styles.page} data-testid="home-container-page">
      {route?.name ?? '/main'}
    </div>
  );
}
