import appNameUrl from '../../../assets/images/ic_app_name_new.png';
import splashBackgroundUrl from '../../../assets/images/ic_splash_bg.png';
import { useEffect } from 'react';
import { useLogic } from '../../../lib_base/framework/use_logic';
import { useRx } from '../../../lib_base/framework/use_rx';
import { whenIdle } from '../../../lib_base/utils/when_idle';
import { preloadHomeTab } from '../home_container/tab_pages';
import { LottieAnimation } from './lottie_animation';
import { SplashLogic } from './splash_logic';
import styles from './splash_page.module.css';

const loadSplashAnimation = () => import('../../../assets/animation/splash_animation.json');

/**
 * Home's code is asked for while the launch waits on the network, not in the task that shows the
 * splash and starts the launch: setting up its load is work the launch's first steps would wait for.
 */
const HOME_PRELOAD_LATEST_MS = 300;

/** The first screen of every start: background, logo animation and title. It has no controls. */
export function SplashPage() {
  const logic = useLogic(() => new SplashLogic());
  const animating = useRx(logic.state.animating);
  useEffect(() => whenIdle(preloadHomeTab, HOME_PRELOAD_LATEST_MS), []);
  return (
    <div className={styles.page} data-testid="splash-page">
      <img className={styles.background} src={splashBackgroundUrl} alt="" draggable={false} />
      <main className={styles.column}>
        <LottieAnimation load={loadSplashAnimation} play={animating} width={81} height={78} />
        <img className={styles.title} src={appNameUrl} alt="Vela Noor" draggable={false} />
      </main>
    </div>
  );
}
